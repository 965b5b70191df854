import { platform } from '@/platform'
import { NB, type SessionRecord } from '@/services/nb'
import { BASE_FIELDS, sessionRecordOf, storedSession } from '@/services/envelope'
import { globalData } from '@/app/globalData'

type BaseField = (typeof BASE_FIELDS)[number]
export type BaseInfo = Partial<Pick<SessionRecord, BaseField>>

/**
 * Fetches the base data and writes `fields` of it into a fresh copy of the stored Session record. Resolves with the
 * stored record, or undefined on refusal, on a reply without data, or when the rider signed out meanwhile.
 */
export async function refreshBaseInfo(fields: readonly BaseField[] = BASE_FIELDS): Promise<SessionRecord | undefined> {
  const data = await NB.sendRequest('Rider.User.GetBaseInfo', {}, false).catch(() => undefined)
  // Read as a Session record's figures are: each a number or numeric text, or absent.
  const info: BaseInfo | undefined = Array.isArray(data?.info) ? sessionRecordOf(data.info[0]) : undefined
  const session = storedSession(platform())
  if (!info || !session) return undefined
  const record: SessionRecord = { ...session }
  for (const field of fields) if (field in info) record[field] = info[field]
  platform().storage.set('userinfo', record)
  globalData.userinfo = record
  return record
}
