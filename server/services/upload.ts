import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import type { Area, ServerContext } from '../registry'
import { riderByToken } from '../state'
import { ok, refuse } from '../envelope'
import { pictureFormat } from '../../protocol/pictureFormat'
import { settings } from '../settings'
import { UPLOAD_SERVICE } from '../../protocol/services'

const MAX_PHOTO_BYTES = 8 * 1024 * 1024
/** Photos are kept in memory; a rider's oldest go first beyond this many of theirs, or beyond this many bytes. */
const KEPT_PHOTOS = 300
const KEPT_BYTES = 64 * 1024 * 1024
const UPLOADS_PATH = '/web/uploads/'

interface Stored {
  type: string
  data: Buffer
}

/** One rider's photos by name, oldest first, within the count and size the substitute keeps for each rider. */
function riderPhotos(keptBytes: number, dropped: (name: string) => void) {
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
        dropped(oldest)
      }
    },
  }
}

/**
 * Photos kept apart by rider: each rider's uploads drop only that rider's oldest photos, so nobody can push another
 * rider's proof out of the store. Served by name, which nobody can guess.
 */
export function photoStore(keptBytes: number) {
  const riders = new Map<number, ReturnType<typeof riderPhotos>>()
  const owners = new Map<string, number>()
  const dropped = (name: string) => void owners.delete(name)
  return {
    get: (name: string) => {
      const owner = owners.get(name)
      return owner === undefined ? undefined : riders.get(owner)?.get(name)
    },
    add(riderId: number, name: string, photo: Stored) {
      let photos = riders.get(riderId)
      if (!photos) riders.set(riderId, (photos = riderPhotos(keptBytes, dropped)))
      owners.set(name, riderId)
      photos.add(name, photo)
    },
  }
}

type PhotoStore = ReturnType<typeof photoStore>

const fieldValue = (part: MultipartFile, name: string): unknown => {
  const field = part.fields[name]
  return field && !Array.isArray(field) && field.type === 'field' ? field.value : undefined
}

async function receive(request: FastifyRequest, context: ServerContext, store: PhotoStore) {
  if (!request.isMultipart()) return refuse('请选择要上传的图片')
  let data: Buffer
  let riderId: number
  try {
    const part = await request.file({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'file') return refuse('请选择要上传的图片')
    // The rider's id and token come before the file; an upload without them is nobody's and is not kept.
    const rider = riderByToken(context.state, fieldValue(part, 'uid'), fieldValue(part, 'token'))
    if (!rider) {
      part.file.resume()
      return refuse('登录已失效，请重新登录', 700)
    }
    riderId = rider.id
    data = await part.toBuffer()
  } catch (error) {
    const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    return refuse(tooLarge ? '图片不能超过8MB' : '上传失败，请重试')
  }
  const format = pictureFormat(data)
  if (!format) return refuse('只能上传图片')
  const name = `${randomBytes(12).toString('hex')}.${format.ext}`
  store.add(riderId, name, { type: format.type, data })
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
 * Proof photos: one multipart POST per photo to the service address, with the rider's `uid` and `token` as the only
 * other fields; the photo is kept among the rider's own and served back under its full address.
 */
export const upload: Area = {
  routes(app, context) {
    const store = photoStore(KEPT_BYTES)
    app.addHook('preHandler', async (request, reply) => {
      if (request.routeOptions.url !== '/api/' || (request.query as { s?: unknown }).s !== UPLOAD_SERVICE) return
      return reply.send(request.method === 'POST' ? await receive(request, context, store) : refuse('请使用POST上传图片'))
    })
    app.get(`${UPLOADS_PATH}:name`, serve(store))
  },
}
