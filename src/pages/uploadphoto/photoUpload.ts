import { platform, type PickedImage } from '@/platform'
import { config } from '@/config'
import { log } from '@/services/log'
import { noteRequest } from '@/services/reach'
import { UPLOAD_SERVICE } from '@protocol/services'
import { storedSession } from '@/services/envelope'

/**
 * A refusal may carry an empty msg, so callers check it before showing it.
 */
export type UploadOutcome = { kind: 'stored'; url: string } | { kind: 'refused'; msg: string } | { kind: 'lost' }

/** The rider's id and token, as every other call carries them: the service keeps each rider's photos apart by them. */
function riderFields(): Record<string, string> {
  const session = storedSession(platform())
  return session ? { uid: String(session.id), token: session.token } : {}
}

/** One photo to the upload service: the file in the part "file", after the rider's `uid` and `token`. */
export async function uploadPhoto(image: PickedImage): Promise<UploadOutcome> {
  const note = noteRequest(platform())
  const result = await platform().http.upload(config.mainurl + UPLOAD_SERVICE, 'file', { name: image.name, blob: image.blob }, riderFields())
  note(result)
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
