import { platform } from '@/platform'
import { NB, type SessionRecord } from '@/services/nb'
import { storedSession } from '@/services/envelope'
import { globalData } from '@/app/globalData'

/** The fields of "Rider.User.GetBaseInfo" that refresh the Session record. */
export const BASE_FIELDS = ['isrest', 'balance', 'balancetotal', 'income', 'orders', 'bad', 'star', 'evaluates', 'good', 'average', 'mgood'] as const

type BaseField = (typeof BASE_FIELDS)[number]
export type BaseInfo = Partial<Pick<SessionRecord, BaseField>>

/**
 * Fetches the base data and writes `fields` of it into a fresh copy of the stored Session record. Resolves with the
 * stored record, or undefined on refusal, on a reply without data, or when the rider signed out meanwhile.
 */
export async function refreshBaseInfo(fields: readonly BaseField[] = BASE_FIELDS): Promise<SessionRecord | undefined> {
  const data = await NB.sendRequest<BaseInfo[]>('Rider.User.GetBaseInfo', {}, false).catch(() => undefined)
  const info = Array.isArray(data?.info) ? data.info[0] : undefined
  const session = storedSession(platform())
  if (!info || !session) return undefined
  const record: SessionRecord = { ...session }
  for (const field of fields) if (field in info) record[field] = info[field]
  platform().storage.set('userinfo', record)
  globalData.userinfo = record
  return record
}
