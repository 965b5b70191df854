import type { Platform } from '@/platform'
import { tableOfCode } from '@/static/language/table'
import type { SessionRecord } from '@protocol/session'
import { looseOf, recordOf, textOf, withFieldsOf } from '@/domain/reply'

export type { ReplyData } from '@protocol/envelope'
export type { SessionRecord }

/** The figures of the Session record that "Rider.User.GetBaseInfo" refreshes. */
export const BASE_FIELDS = ['isrest', 'balance', 'balancetotal', 'income', 'orders', 'bad', 'star', 'evaluates', 'good', 'average', 'mgood'] as const

const SESSION_SHAPE = {
  id: looseOf,
  token: textOf,
  cityid: looseOf,
  im: recordOf({ userId: textOf, UserSig: textOf }),
  avatar: textOf,
  user_nickname: textOf,
  mobile: textOf,
  type: looseOf,
  ...Object.fromEntries(BASE_FIELDS.map((field) => [field, looseOf])),
}

/**
 * A Session record as a sign-in reply hands it over, with the fields the app reads each of its kind (numbers may come
 * as numeric text); fields the app does not read are stored as sent.
 */
export const sessionRecordOf = withFieldsOf(SESSION_SHAPE) as (value: unknown) => SessionRecord | undefined

/** A record that names a rider and carries a token; anything else in `userinfo` (a damaged record) counts as absent. */
function isSession(record: unknown): record is SessionRecord {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false
  const { id, token } = record as { id?: unknown; token?: unknown }
  const rider = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
  return rider && typeof token === 'string' && token !== ''
}

export function storedSession(platform: Platform): SessionRecord | undefined {
  const record = platform.storage.get<unknown>('userinfo')
  return isSession(record) ? record : undefined
}

/** The chosen language code; absent or empty counts as "zh". */
export function storedLanguage(platform: Platform): string {
  const code = platform.storage.get<unknown>('language')
  return typeof code === 'string' && code !== '' ? code : 'zh'
}

const LANG_PARAMS = { zh_CN: 'zh-cn', en: 'en-us', 'my-ZG': 'mm' } as const

/** The `lang` parameter for a language code. */
export function langParam(code: string): 'zh-cn' | 'en-us' | 'mm' {
  return LANG_PARAMS[tableOfCode(code)]
}

export function commonParams(platform: Platform): Record<string, unknown> {
  const session = storedSession(platform)
  return {
    source: platform.system.os() === 'ios' ? 2 : 1,
    ...(session ? { uid: session.id, token: session.token, cityid: session.cityid } : {}),
    lang: langParam(storedLanguage(platform)),
  }
}
