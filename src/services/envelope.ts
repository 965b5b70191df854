import type { Platform } from '@/platform'
import { tableOfCode } from '@/static/language/table'
import type { SessionRecord } from '@protocol/session'

export type { ReplyData } from '@protocol/envelope'
export type { SessionRecord }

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
