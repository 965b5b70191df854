import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../registry'
import { ok, refuse } from '../envelope'
import { pictureFormat } from '../../protocol/pictureFormat'
import { settings } from '../settings'
import { UPLOAD_SERVICE } from '../../protocol/services'

const MAX_PHOTO_BYTES = 8 * 1024 * 1024
/** The substitute keeps photos in memory; the oldest go first beyond this many, or beyond this many bytes in all. */
const KEPT_PHOTOS = 300
const KEPT_BYTES = 64 * 1024 * 1024
const UPLOADS_PATH = '/web/uploads/'

interface Stored {
  type: string
  data: Buffer
}

/** Photos by name, oldest first, within the count and size the substitute keeps. */
export function photoStore(keptBytes: number) {
  const photos = new Map<string, Stored>()
  let bytes = 0
  return {
    get: (name: string) => photos.get(name),
    add(name: string, photo: Stored) {
      photos.set(name, photo)
      bytes += photo.data.length
      for (const [oldest, { data }] of photos) {
        if (photos.size <= KEPT_PHOTOS && bytes <= keptBytes) break
        photos.delete(oldest)
        bytes -= data.length
      }
    },
  }
}

type PhotoStore = ReturnType<typeof photoStore>

async function receive(request: FastifyRequest, store: PhotoStore) {
  if (!request.isMultipart()) return refuse('请选择要上传的图片')
  let data: Buffer
  try {
    const part = await request.file({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'file') return refuse('请选择要上传的图片')
    data = await part.toBuffer()
  } catch (error) {
    const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    return refuse(tooLarge ? '图片不能超过8MB' : '上传失败，请重试')
  }
  const format = pictureFormat(data)
  if (!format) return refuse('只能上传图片')
  const name = `${randomBytes(12).toString('hex')}.${format.ext}`
  store.add(name, { type: format.type, data })
  const url = UPLOADS_PATH + name
  // From the configured origin: a request's own headers must not choose where the photo addresses point.
  return ok([{ url, url_all: settings.origin + url }], '上传成功')
}

function serve(store: PhotoStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const found = store.get((request.params as { name: string }).name)
    if (!found) return reply.code(404).send('no such photo')
    return reply.type(found.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=86400').send(found.data)
  }
}

/**
 * Proof photos: one multipart POST per photo to the service address, without the common parameters; the photo is
 * kept and served back under its full address.
 */
export const upload: Area = {
  routes(app) {
    const store = photoStore(KEPT_BYTES)
    app.addHook('preHandler', async (request, reply) => {
      if (request.routeOptions.url !== '/api/' || (request.query as { s?: unknown }).s !== UPLOAD_SERVICE) return
      return reply.send(request.method === 'POST' ? await receive(request, store) : refuse('请使用POST上传图片'))
    })
    app.get(`${UPLOADS_PATH}:name`, serve(store))
  },
}
