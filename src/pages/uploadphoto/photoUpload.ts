import { platform, type PickedImage } from '@/platform'
import { config } from '@/config'
import { log } from '@/services/log'
import { UPLOAD_SERVICE } from '@protocol/services'

export type UploadOutcome = { kind: 'stored'; url: string } | { kind: 'refused'; msg: string } | { kind: 'lost' }

/** One photo to the upload service: the file alone in the part "file", without the common parameters. */
export async function uploadPhoto(image: PickedImage): Promise<UploadOutcome> {
  const result = await platform().http.upload(config.mainurl + UPLOAD_SERVICE, 'file', { name: image.name, blob: image.blob })
  if (result.kind === 'failure') {
    log(`${UPLOAD_SERVICE} failed`, result.reason)
    return { kind: 'lost' }
  }
  const data = (result.body as { data?: { code?: unknown; msg?: unknown; info?: Array<{ url_all?: unknown }> } } | null)?.data
  log(UPLOAD_SERVICE, data)
  if (!data) return { kind: 'lost' }
  const url = data.info?.[0]?.url_all
  if (data.code === 0 && typeof url === 'string' && url !== '') return { kind: 'stored', url }
  return { kind: 'refused', msg: typeof data.msg === 'string' ? data.msg : '' }
}
