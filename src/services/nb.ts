import { md5 } from 'js-md5'
import { platform } from '@/platform'
import { config } from '@/config'
import { tableOfCode } from '@/static/language/table'
import { log, logReply } from './log'
import { commonParams, storedLanguage, storedSession, type ReplyData, type SessionRecord } from './envelope'
import { decypt } from './decypt'
import { wgs84togcj02 } from './gcj02'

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

/** `toastFailedReply`: a reply whose `ret` is not 200 also shows its top-level `msg` (the detail screen's own client). */
function sendRequest<T = unknown>(
  service: string,
  params?: Record<string, unknown>,
  showMessage?: unknown,
  options: { toastFailedReply?: boolean } = {},
) {
  const ui = platform().ui
  const query = { ...commonParams(platform()), ...params }
  return platform()
    .http.get(config.mainurl + service, query)
    .then((result) => {
      if (result.kind === 'failure') {
        log(`${service} failed`, result.reason)
        ui.hideLoading()
        return never<ReplyData<T>>()
      }
      const body = result.body as { ret?: unknown; data?: unknown } | null
      logReply(service, body)
      setTimeout(() => ui.hideLoading(), HIDE_DELAY_MS)
      if (!isReplyData(body) || body.ret !== 200) {
        if (options.toastFailedReply && isReplyData(body)) toastMessage(body.msg)
        return never<ReplyData<T>>()
      }
      const data = (isReplyData(body.data) ? body.data : {}) as ReplyData<T>
      if (showMessage) toastMessage(data.msg)
      return data.code === 0 ? data : Promise.reject(data)
    })
}

function checktoken<T = unknown>(): Promise<ReplyData<T>> {
  const ui = platform().ui
  const session = storedSession(platform())
  return platform()
    .http.postJson(config.mainurl + 'Rider.User.Iftoken', { uid: session?.id, token: session?.token })
    .then((result) => {
      ui.hideLoading()
      if (result.kind === 'failure') {
        log('Rider.User.Iftoken failed', result.reason)
        return never<ReplyData<T>>()
      }
      const body = result.body as { data?: ReplyData<T> } | null
      logReply('Rider.User.Iftoken', body)
      const data = isReplyData(body) ? body.data : undefined
      return isReplyData(data) && data.code === 0 ? data : Promise.reject(data)
    })
}

/** Signature of a parameter record: MD5 over the sorted name=value pairs and the signing salt. */
function sort2url(params: Record<string, string | number>): string {
  const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  const text = names.map((name) => `${name}=${params[name]}`).join('&') + '&' + config.signSalt
  return md5(text)
}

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
  checktoken,
  sort2url,
  decypt: (text: string) => decypt(text, config.socketAlphabet),
  currentImgStr,
  wgs84togcj02,
}
