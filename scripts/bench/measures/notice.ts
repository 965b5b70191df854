import type { Session } from '../browser'
import { channelJoined } from '../app'
import { board, newTaskCards } from '../board'

export interface NoticeResult {
  /** Notice received → the new card painted. */
  cardMs: number
  /** Request → reply of the new-task list fetch that the notice started. */
  replyMs: number
  /** Card elements put into the lists meanwhile (1 when only the new order's card is made). */
  created: number
}

/**
 * On a shown board with `before` new tasks: `offer` adds one more order and pushes its "orders_new" notice; the time
 * from the notice's arrival until the new card is painted is taken in the page.
 */
export async function noticeToCard(session: Session, before: number, offer: () => Promise<unknown>, server?: string): Promise<NoticeResult> {
  const { page } = session
  await channelJoined(server)
  await page.waitForTimeout(1000)
  await page.evaluate(
    ({ rows, count, lists, card }) => {
      window.__bench.shown = undefined
      window.__bench.cards = []
      window.__bench.watchCards(lists, card)
      window.__bench.watchRows(rows, count)
    },
    { rows: newTaskCards, count: before + 1, lists: board.lists.join(','), card: board.card },
  )
  await offer()
  await page.waitForFunction(() => window.__bench.shown, undefined, { timeout: 30000, polling: 100 }).catch(() => {
    throw new Error(`no card number ${before + 1} after the notice`)
  })
  return page.evaluate(() => {
    const received = window.__bench.notices[window.__bench.notices.length - 1]
    const shown = window.__bench.shown as number
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => {
      const query = new URL(entry.name).searchParams
      return query.get('s') === 'Rider.Orders.GetList' && query.get('type') === '1' && entry.startTime >= received
    })
    if (!reply) throw new Error('no new-task list request after the notice')
    const created = window.__bench.cards.filter((change) => change.time <= shown).reduce((sum, change) => sum + change.added, 0)
    return { cardMs: shown - received, replyMs: reply.responseEnd - reply.startTime, created }
  })
}
