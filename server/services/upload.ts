import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../registry'
import { ok, refuse } from '../envelope'
import { pictureFormat } from '../pictures'

const UPLOAD_SERVICE = 'Rider.Upload.Upload'
const MAX_PHOTO_BYTES = 8 * 1024 * 1024
/** The substitute keeps photos in memory; the oldest go first beyond this many. */
const KEPT_PHOTOS = 300
const UPLOADS_PATH = '/web/uploads/'

interface Stored {
  type: string
  data: Buffer
}

async function receive(request: FastifyRequest, store: Map<string, Stored>) {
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
  store.set(name, { type: format.type, data })
  if (store.size > KEPT_PHOTOS) store.delete(store.keys().next().value as string)
  const scheme = String(request.headers['x-forwarded-proto'] ?? request.protocol)
  const url = UPLOADS_PATH + name
  return ok([{ url, url_all: `${scheme}://${request.headers.host ?? '127.0.0.1'}${url}` }], '上传成功')
}

function serve(store: Map<string, Stored>) {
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
    const store = new Map<string, Stored>()
    app.addHook('preHandler', async (request, reply) => {
      if (request.routeOptions.url !== '/api/' || (request.query as { s?: unknown }).s !== UPLOAD_SERVICE) return
      return reply.send(request.method === 'POST' ? await receive(request, store) : refuse('请使用POST上传图片'))
    })
    app.get(`${UPLOADS_PATH}:name`, serve(store))
  },
}
