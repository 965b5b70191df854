import type { Session } from '../browser'
import { channelJoined } from '../app'
import { board, newTaskCards } from '../board'
import { rowsShown } from './coldStart'

export interface NoticeResult {
  /** Notice received → the new card painted. */
  cardMs: number
  /** Request → reply of the new-task list fetch that the notice started. */
  replyMs: number
  /** Card elements put into the lists for an offer whose round watched them (1 when only its card is made). */
  created: number
}

/**
 * One offer on a shown board with `before` new tasks: `offer` adds one more order and pushes its "orders_new"
 * notice, and the page notes when the new card is painted in the viewport (the bench world lists the newest offer
 * first, where the rider sees it). With `countCards` the page also watches the lists for
 * the card elements put into them; that watch runs between the reply and the paint, so a timed round goes without it.
 */
async function noticeRound(session: Session, before: number, offer: () => Promise<unknown>, server: string | undefined, countCards: boolean): Promise<NoticeResult> {
  const { page } = session
  await channelJoined(server)
  await page.waitForTimeout(1000)
  await page.evaluate(
    ({ rows, count, lists, card, countCards }) => {
      window.__bench.cards = []
      if (countCards) window.__bench.watchCards(lists, card)
      window.__bench.watchRows(rows, count, true)
    },
    { rows: newTaskCards, count: before + 1, lists: board.lists.join(','), card: board.card, countCards },
  )
  await offer()
  const shown = await rowsShown(page, 30000).catch(() => {
    throw new Error(`no card number ${before + 1} after the notice`)
  })
  return page.evaluate((shown) => {
    window.__bench.unwatchCards()
    const received = window.__bench.notices[window.__bench.notices.length - 1]
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => {
      const query = new URL(entry.name).searchParams
      return query.get('s') === 'Rider.Orders.GetList' && query.get('type') === '1' && entry.startTime >= received
    })
    if (!reply) throw new Error('no new-task list request after the notice')
    const created = window.__bench.cards.filter((change) => change.time <= shown).reduce((sum, change) => sum + change.added, 0)
    return { cardMs: shown - received, replyMs: reply.responseEnd - reply.startTime, created }
  }, shown)
}

/**
 * On a shown board with `before` new tasks: the time from an offer's notice until its card is painted, taken in the
 * page with nothing but the paint watch running; then a further offer counts the card elements it makes.
 */
export async function noticeToCard(session: Session, before: number, offer: () => Promise<unknown>, server?: string): Promise<NoticeResult> {
  const timed = await noticeRound(session, before, offer, server, false)
  const counted = await noticeRound(session, before + 1, offer, server, true)
  return { ...timed, created: counted.created }
}
