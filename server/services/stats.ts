/*
 * Answers the rider's statistics: today's counts, a paged list of today's orders and the figures
 * of recent months. All three start from the same sorting of today's orders into completed,
 * refunded and handed over, and the monthly figures add those counts to the totals kept in the
 * state. Nothing here changes the state.
 */
import type { Area, SignedInContext } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import type { State } from '../state'
import type { Rider } from '../scenario/riders'
import { heldBy, publicOrder, type ServerOrder } from '../scenario/orders'
import { startOfDay } from '../scenario/earnings'
import { languageOf, pageOf, say } from './side'
import { inBurmese } from '../burmese'

export const COUNT_LIST_PAGE_SIZE = 20
const MONTHS_SHOWN = 6

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** A month's caption as the service writes it in the caller's language: 2027年1月, January 2027, ဇန္နဝါရီ 2027. */
export function monthCaption(lang: unknown, date: Date): string {
  const language = languageOf(lang)
  // `getMonth` counts from 0, so the Chinese caption adds 1 while the name table is indexed
  // directly.
  if (language === 'zh') return `${date.getFullYear()}年${date.getMonth() + 1}月`
  const name = MONTH_NAMES[date.getMonth()]
  return `${language === 'my' ? inBurmese(name) : name} ${date.getFullYear()}`
}

/** The local day of a time the service wrote ("2024-06-18 10:12"), or NaN. */
function dayOfText(value: unknown): number {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? ''))
  // Built from parts to get local midnight; `new Date('2024-06-18')` would mean midnight UTC.
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])).getTime() : Number.NaN
}

/** The rider's work of today: orders completed, refunded after delivery, and handed over to another rider. */
export function todaysWork(state: State, rider: Rider, now = Date.now()) {
  const today = startOfDay(now)
  // An order without a completion time gives NaN, which equals no day, so one refunded before
  // delivery is left out.
  const finishedToday = (order: ServerOrder) => order.riderid === rider.id && dayOfText(order.complete_time) === today
  // Matched by order id because `riderid` already names the new rider, or 0; the set counts an
  // order once however often it was handed over.
  const handedOver = new Set(
    state.earnings.transfers.filter((transfer) => transfer.fromRiderId === rider.id && startOfDay(transfer.at) === today).map((transfer) => transfer.orderId),
  )
  return {
    completed: state.orders.filter((order) => order.status === 6 && finishedToday(order)),
    refunded: state.orders.filter((order) => order.status === 8 && finishedToday(order)),
    transferred: state.orders.filter((order) => handedOver.has(order.id)),
  }
}

/**
 * A missing or unreadable distance counts as 0, otherwise a single NaN would spoil the sum.
 */
const metres = (orders: ServerOrder[]) => orders.reduce((sum, order) => sum + (Number(order.extra?.distance) || 0), 0)

function dayCounts(state: State, rider: Rider) {
  const { completed, refunded, transferred } = todaysWork(state, rider)
  // Every order the rider holds now was taken today: the substitute keeps one working day of orders.
  const graps = completed.length + refunded.length + transferred.length + heldBy(state.orders, rider.id).length
  // With 3 completed, 1 refunded and 2 still held, `orders` is 3 and `graps` is 6.
  return { orders: completed.length, trans: transferred.length, graps, distance: metres(completed) }
}

/**
 * Gives the sort key only; the descending order comes from the swapped arguments in `countList`.
 * Zero-padded times sort correctly as text.
 */
const latestFirst = (order: ServerOrder) => String(order.complete_time || order.trans_time)

function countList({ state, rider, params }: SignedInContext) {
  const filter = Number(params.type ?? 0)
  // A missing type reads as 0, while text that is no number becomes NaN and is refused.
  if (![0, 1, 2].includes(filter)) return refuse(say(params, '参数错误', 'Invalid parameters'))
  const { completed, refunded, transferred } = todaysWork(state, rider)
  // Indexed by the filter, so refunded orders appear only under 0.
  const chosen = [[...completed, ...refunded, ...transferred], completed, transferred][filter]
  const shown = [...chosen].sort((a, b) => latestFirst(b).localeCompare(latestFirst(a)))
  return ok(pageOf(shown, params.p, COUNT_LIST_PAGE_SIZE).map((order) => publicOrder(order, params.lang)))
}

/** The latest months, newest first; the current one adds today's work to the days before it. */
function monthCount({ state, rider, params }: SignedInContext) {
  const today = dayCounts(state, rider)
  const now = new Date()
  // Day 1 keeps short months from being skipped, and a negative month rolls into the year before:
  // in January, one back is December.
  const months = Array.from({ length: MONTHS_SHOWN }, (_, back) => new Date(now.getFullYear(), now.getMonth() - back, 1))
  return ok(
    months.map((date, back) => {
      const kept = state.earnings.months.find(
        (figures) => figures.riderId === rider.id && figures.year === date.getFullYear() && figures.month === date.getMonth(),
      )
      // Only the current month gets today's counts, so its kept figures must not already include
      // today.
      const live = back === 0 ? today : { orders: 0, trans: 0, distance: 0 }
      return {
        title: monthCaption(params.lang, date),
        des: back === 0 ? say(params, '本月数据截至今日', 'This month up to today') : '',
        orders: (kept?.orders ?? 0) + live.orders,
        transfers: (kept?.transfers ?? 0) + live.trans,
        distance: (kept?.distance ?? 0) + live.distance,
      }
    }),
  )
}

export const stats: Area = {
  services: {
    'Rider.Orders.GetCount': signedIn(({ state, rider }) => ok([dayCounts(state, rider)])),
    'Rider.Orders.GetCountList': signedIn(countList),
    'Rider.Orders.GetMonthCount': signedIn(monthCount),
  },
}
