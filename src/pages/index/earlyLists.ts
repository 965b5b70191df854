import { NB, type Outcome } from '@/services/nb'
import { LISTS } from '@/domain/orders/lists'
import { earlyReply } from './earlyReply'

export type ListReply = Promise<Outcome>

/** The three list requests sent beside the early token check. */
const early = earlyReply<ListReply[]>()

/**
 * Sends the board's first three list requests at once with the early token check, so that a slow network pays one
 * round trip before the first cards instead of two. The replies wait for the board's first fetch after the check.
 */
export function startEarlyLists(): void {
  early.start(() => LISTS.map(({ type }) => NB.request('Rider.Orders.GetList', { type, p: 1 }, false)))
}

/** The early replies, once, and only while the session they were asked for is still the stored one. */
export const takeEarlyLists = (): ListReply[] | undefined => early.take()
