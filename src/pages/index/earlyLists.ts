import { platform } from '@/platform'
import { NB, type Outcome } from '@/services/nb'
import { storedSession } from '@/services/envelope'
import { LISTS } from '@/domain/orders/lists'

export type ListReply = Promise<Outcome>

/** The three list requests sent beside the early token check, with the token they carried. */
let early: { token: unknown; replies: ListReply[] } | undefined

/**
 * Sends the board's first three list requests at once with the early token check, so that a slow network pays one
 * round trip before the first cards instead of two. The replies wait for the board's first fetch after the check.
 */
export function startEarlyLists(): void {
  const session = storedSession(platform())
  if (!session) return
  const replies = LISTS.map(({ type }) => NB.request('Rider.Orders.GetList', { type, p: 1 }, false))
  early = { token: session.token, replies }
}

/** The early replies, once, and only while the session they were asked for is still the stored one. */
export function takeEarlyLists(): ListReply[] | undefined {
  const taken = early
  early = undefined
  return taken && taken.token === storedSession(platform())?.token ? taken.replies : undefined
}
