import { platform } from '@/platform'
import { config } from '@/config'
import { tableOfCode } from '@/static/language/table'
import { log, logReply } from './log'
import { commonParams, storedLanguage, storedSession, type ReplyData, type SessionRecord } from './envelope'
import { decypt } from '@protocol/channel'
import type { ServiceName } from '@protocol/services'
import { wgs84togcj02 } from './gcj02'
import { noteRequest } from './reach'

export type { ReplyData, SessionRecord }

const HIDE_DELAY_MS = 400

/** A promise that never settles: a failure reply or a lost request runs no continuation. */
const never = <T>() => new Promise<T>(() => undefined)

function isReplyData(value: unknown): value is ReplyData {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Shows a reply's message, when it has one. */
function toastMessage(msg: unknown): void {
  if (typeof msg === 'string' && msg !== '') platform().ui.toast(msg, { icon: 'none' })
}

/**
 * How a request ended: answered with success or a refusal, or without a usable answer — `lost` when no reply came
 * (the service may or may not have acted on it), `failed` when the reply was not the rider API's.
 */
export type Outcome<T = unknown> =
  | { kind: 'done'; data: ReplyData<T> }
  | { kind: 'refused'; data: ReplyData<T> }
  | { kind: 'lost' }
  | { kind: 'failed' }

/**
 * A reply's summary line is written at the quiet moment after the frame the reply may change (at once out of sight,
 * where no frame is drawn): writing to the console is nothing the rider waits for.
 */
function afterFrame(write: () => void): void {
  const { notifications, timers } = platform()
  if (notifications.inBackground()) write()
  else timers.idle(write)
}

/** `toastFailedReply`: a reply whose `ret` is not 200 also shows its top-level `msg` (the detail screen's own client). */
function request<T = unknown>(
  service: ServiceName,
  params?: Record<string, unknown>,
  showMessage?: unknown,
  options: { toastFailedReply?: boolean } = {},
): Promise<Outcome<T>> {
  const ui = platform().ui
  const query = { ...commonParams(platform()), ...params }
  const note = noteRequest(platform())
  return platform()
    .http.get(config.mainurl + service, query)
    .then((result): Outcome<T> => {
      note(result)
      if (result.kind === 'failure') {
        log(`${service} failed`, result.reason)
        ui.hideLoading()
        return { kind: 'lost' }
      }
      const body = result.body as { ret?: unknown; data?: unknown } | null
      logReply(service, body, afterFrame)
      setTimeout(() => ui.hideLoading(), HIDE_DELAY_MS)
      if (!isReplyData(body) || body.ret !== 200) {
        if (options.toastFailedReply && isReplyData(body)) toastMessage(body.msg)
        return { kind: 'failed' }
      }
      const data = (isReplyData(body.data) ? body.data : {}) as ReplyData<T>
      if (showMessage) toastMessage(data.msg)
      return { kind: data.code === 0 ? 'done' : 'refused', data }
    })
}

/** As `request`, settled only by an answer: success resolves, a refusal rejects, and no answer runs nothing. */
function sendRequest<T = unknown>(...args: Parameters<typeof request>): Promise<ReplyData<T>> {
  return request<T>(...args).then((outcome) =>
    outcome.kind === 'done' ? outcome.data : outcome.kind === 'refused' ? Promise.reject(outcome.data) : never<ReplyData<T>>(),
  )
}

function checktoken<T = unknown>(): Promise<ReplyData<T>> {
  const ui = platform().ui
  const session = storedSession(platform())
  const note = noteRequest(platform())
  return platform()
    .http.postJson(config.mainurl + 'Rider.User.Iftoken', { uid: session?.id, token: session?.token })
    .then((result) => {
      ui.hideLoading()
      const answered = note(result)
      if (result.kind === 'failure') {
        log('Rider.User.Iftoken failed', result.reason)
        return never<ReplyData<T>>()
      }
      const body = result.body as { data?: ReplyData<T> } | null
      logReply('Rider.User.Iftoken', body, afterFrame)
      const data = isReplyData(body) ? body.data : undefined
      if (isReplyData(data) && data.code === 0) return data
      // Only the service itself can end a session: a 5xx or a gateway's page says nothing about it.
      return answered ? Promise.reject(data) : never<ReplyData<T>>()
    })
}

/**
 * Signature of a parameter record with the signing salt. The digest is a chunk of its own, loaded by the first signed
 * request (a password reset's code): no board request is signed.
 */
const sort2url = async (params: Record<string, string | number>) => (await import('@protocol/signature')).signature(params, config.signSalt)

const IMAGE_FOLDERS = { zh_CN: 'rider_zh', en: 'rider_en', 'my-ZG': 'rider_zg' } as const

/** A server picture in the folder of the stored language. */
function currentImgStr(name: string): string {
  const folder = IMAGE_FOLDERS[tableOfCode(storedLanguage(platform()))]
  return `${config.weburl}static/images/${folder}/${name}.png`
}

/** The one path from the screens to the rider API. */
export const NB = {
  user: (): SessionRecord | '' => storedSession(platform()) ?? '',
  sendRequest,
  request,
  checktoken,
  sort2url,
  decypt: (text: string) => decypt(text, config.socketAlphabet),
  currentImgStr,
  wgs84togcj02,
}
