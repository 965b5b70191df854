import type { ScenarioName } from './name'
import type { ServerOrder } from './orders'
import { stamp } from '../services/side'

/** What a balance movement was for; the service words it in the caller's language. */
export type MovementKind = 'order' | 'tip' | 'reward' | 'fine' | 'withdraw' | 'deposit'

/** One movement of a rider's balance. The balance after it is worked out from the current balance. */
export interface Movement {
  id: number
  riderId: number
  at: number
  /** 1 money in, 2 money out, 3 held back (a deposit). */
  type: 1 | 2 | 3
  cents: number
  kind: MovementKind
  /** Payout method code of a withdrawal. */
  method?: number
}

export interface Review {
  id: number
  riderId: number
  at: number
  star: number
  /** 1 good, 2 middling, 3 bad. */
  kind: 1 | 2 | 3
  anonymous: boolean
  nickname: string
  content: string
}

/** A rider's figures for the days of a month before today. */
export interface MonthFigures {
  riderId: number
  year: number
  /** 0 = January. */
  month: number
  orders: number
  transfers: number
  distance: number
}

/** An order a rider handed over to another rider. */
export interface Transfer {
  orderId: number
  fromRiderId: number
  at: number
}

export interface Earnings {
  movements: Movement[]
  reviews: Review[]
  months: MonthFigures[]
  transfers: Transfer[]
}

const DEMO_RIDER = 1001
/** The rider who took over the demo rider's transferred order (not one of the riders who sign in). */
const OTHER_RIDER = 1003
const HOUR = 3600_000
const DAY = 24 * HOUR

/** An amount of money as whole cents (0 for anything that is not a number). */
export const toCents = (amount: unknown) => Math.round(Number(amount) * 100) || 0

export const startOfDay = (at: number) => new Date(at).setHours(0, 0, 0, 0)

/** A moment of today before `now`, `share` of the way from midnight to now. */
const todayAt = (now: number, share: number) => Math.round(startOfDay(now) + (now - startOfDay(now)) * share)

/** A moment `days` days back, at the given clock time. */
const daysAgo = (now: number, days: number, hours: number, minutes: number) => {
  const date = new Date(startOfDay(now) - days * DAY + 12 * HOUR)
  return date.setHours(hours, minutes, 0, 0)
}

interface Finish {
  template: number
  id: number
  income: string
  share: number
  outcome: 'completed' | 'refunded' | 'transferred'
  /** A transfer was asked for, but the order stayed with the rider. */
  transferAsked?: boolean
}

// Today's finished work, drawn on the seeded stores and customers. The six completions add up to the
// demo rider's figures of the day (6 orders, 38.50 of delivery income).
const FINISHES: Finish[] = [
  { template: 3001, id: 3401, income: '6.50', share: 0.15, outcome: 'completed' },
  { template: 3002, id: 3402, income: '7.00', share: 0.28, outcome: 'completed' },
  { template: 3004, id: 3403, income: '5.80', share: 0.4, outcome: 'completed' },
  { template: 3005, id: 3404, income: '15.00', share: 0.46, outcome: 'transferred' },
  { template: 3102, id: 3405, income: '6.20', share: 0.55, outcome: 'completed' },
  { template: 3104, id: 3406, income: '11.00', share: 0.62, outcome: 'refunded' },
  { template: 3201, id: 3407, income: '6.50', share: 0.72, outcome: 'completed', transferAsked: true },
  { template: 3203, id: 3408, income: '6.50', share: 0.86, outcome: 'completed' },
]

interface Finished {
  order: ServerOrder
  at: number
}

function finishedOrder(template: ServerOrder, finish: Finish, at: number, now: number): ServerOrder {
  const transferred = finish.outcome === 'transferred'
  const doneAt = transferred ? '' : stamp(new Date(at))
  /** Time of a step `minutes` before the finish, but today. */
  const before = (minutes: number) => stamp(new Date(Math.max(startOfDay(now), at - minutes * 60_000)))
  // A transfer the station turned down still leaves its time on the order.
  const transferTime = transferred ? stamp(new Date(at)) : finish.transferAsked ? before(30) : ''
  return {
    ...template,
    id: finish.id,
    orderno: `DP2024${String(finish.id).padStart(8, '0')}`,
    status: finish.outcome === 'refunded' ? 8 : 6,
    riderid: transferred ? OTHER_RIDER : DEMO_RIDER,
    dispatch_riderid: '',
    istrans: transferred || finish.transferAsked ? 1 : 0,
    income: finish.income,
    reminder_count: 0,
    grap_time2: before(40),
    pick_time2: before(25),
    complete_time: doneAt,
    complete_time2: doneAt,
    trans_time: transferTime,
    thumbs: template.type === 6 ? [] : ['/web/static/images/avatar-customer.png'],
  }
}

function finishedOrders(orders: ServerOrder[], now: number): Finished[] {
  return FINISHES.flatMap((finish) => {
    const template = orders.find((order) => order.id === finish.template)
    const at = todayAt(now, finish.share)
    return template ? [{ order: finishedOrder(template, finish, at, now), at }] : []
  })
}

type MovementSeed = Omit<Movement, 'id' | 'riderId'>

function todayMovements(finished: Finished[], now: number): MovementSeed[] {
  const incomes = finished
    .filter(({ order }) => order.status === 6 && order.riderid === DEMO_RIDER)
    .map(({ order, at }): MovementSeed => ({ at, type: 1, cents: toCents(order.income), kind: 'order' }))
  return [
    ...incomes,
    { at: todayAt(now, 0.05), type: 3, cents: 2000, kind: 'deposit' },
    { at: todayAt(now, 0.2), type: 1, cents: 300, kind: 'tip' },
    { at: todayAt(now, 0.33), type: 2, cents: 5000, kind: 'withdraw', method: 1 },
    { at: todayAt(now, 0.5), type: 2, cents: 200, kind: 'fine' },
    { at: todayAt(now, 0.76), type: 1, cents: 200, kind: 'tip' },
    { at: todayAt(now, 0.9), type: 1, cents: 1000, kind: 'reward' },
  ]
}

/** Nine earlier days of ordinary work: deliveries, now and then a tip, a bonus, a deduction or a payout. */
function pastMovements(now: number): MovementSeed[] {
  return Array.from({ length: 9 }, (_, index) => index + 1).flatMap((days): MovementSeed[] => [
    { at: daysAgo(now, days, 10, 5 + days), type: 1, cents: 650 + days * 10, kind: 'order' },
    { at: daysAgo(now, days, 12, 40), type: 1, cents: 580, kind: 'order' },
    ...(days % 2 === 0 ? [{ at: daysAgo(now, days, 15, 20), type: 1, cents: 900, kind: 'order' } as const] : []),
    ...(days % 3 === 0 ? [{ at: daysAgo(now, days, 18, 10), type: 2, cents: 10000, kind: 'withdraw', method: days / 3 } as const] : []),
    ...(days === 4 ? [{ at: daysAgo(now, days, 19, 30), type: 1, cents: 1500, kind: 'reward' } as const] : []),
    ...(days === 7 ? [{ at: daysAgo(now, days, 20, 45), type: 2, cents: 300, kind: 'fine' } as const] : []),
  ])
}

const REVIEWS: Array<Omit<Review, 'id' | 'riderId' | 'at'> & { when: number }> = [
  // `when` below 1 is a share of this month so far; from 1 up it is a number of days back.
  { when: 0.95, star: 5, kind: 1, anonymous: false, nickname: 'Ma Hnin Wai', content: '送得很快，态度也好，谢谢！' },
  { when: 0.9, star: 4.5, kind: 1, anonymous: true, nickname: 'U Kyaw Zin', content: 'Arrived early and called before coming up.' },
  { when: 0.8, star: 4.8, kind: 1, anonymous: false, nickname: 'Daw Thida', content: 'Everything I asked for, and the change was right.' },
  { when: 0.7, star: 4.6, kind: 1, anonymous: false, nickname: 'Ko Htet', content: '餐品完好，还是热的。' },
  { when: 0.55, star: 5, kind: 1, anonymous: false, nickname: 'Ma Su', content: 'Very careful with the fragile parcel.' },
  { when: 0.4, star: 4, kind: 1, anonymous: false, nickname: 'Ko Aung', content: '准时送达。' },
  { when: 0.2, star: 4.9, kind: 1, anonymous: false, nickname: 'Daw Mya', content: 'Friendly rider, would order again.' },
  { when: 0.1, star: 3.5, kind: 2, anonymous: true, nickname: 'U Ba', content: 'A bit late, but he let me know in time.' },
  { when: 40, star: 4.3, kind: 1, anonymous: false, nickname: 'Ma Aye', content: '找不到路打了电话，最后还是送到了。' },
  { when: 48, star: 5, kind: 1, anonymous: false, nickname: 'Daw Khin', content: 'Queued the whole morning for me. Thank you!' },
  { when: 55, star: 3, kind: 2, anonymous: false, nickname: 'Ko Min', content: 'The soup spilled a little.' },
  { when: 63, star: 1.5, kind: 3, anonymous: true, nickname: 'Mr. Zaw', content: '超时四十分钟，也没有联系我。' },
]

function reviews(now: number): Review[] {
  const monthStart = new Date(startOfDay(now)).setDate(1)
  return REVIEWS.map(({ when, ...review }, index) => ({
    ...review,
    id: 9001 + index,
    riderId: DEMO_RIDER,
    at: when < 1 ? Math.round(monthStart + (now - monthStart) * when) : now - when * DAY,
  }))
}

/** Figures of the current month before today and of the five months before it. */
function months(now: number): MonthFigures[] {
  const today = new Date(now)
  return Array.from({ length: 6 }, (_, back) => {
    const date = new Date(today.getFullYear(), today.getMonth() - back, 1)
    const days = back === 0 ? today.getDate() - 1 : new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
    const workDays = Math.round(days * (0.8 - back * 0.05))
    return {
      riderId: DEMO_RIDER,
      year: date.getFullYear(),
      month: date.getMonth(),
      orders: workDays * 7 + back,
      transfers: Math.floor(workDays / 6),
      distance: workDays * 11850 + back * 730,
    }
  })
}

/** The demo rider's finished orders of today, and the money, reviews and figures around them. */
export function seedEarnings(name: ScenarioName, orders: ServerOrder[], now = Date.now()): { finished: ServerOrder[]; earnings: Earnings } {
  if (name !== 'demo') return { finished: [], earnings: { movements: [], reviews: [], months: [], transfers: [] } }
  const finished = finishedOrders(orders, now)
  const movements = [...pastMovements(now), ...todayMovements(finished, now)]
    .sort((a, b) => a.at - b.at)
    .map((movement, index) => ({ ...movement, id: 7001 + index, riderId: DEMO_RIDER }))
  const transfers = finished
    .filter(({ order }) => order.riderid === OTHER_RIDER)
    .map(({ order, at }) => ({ orderId: order.id, fromRiderId: DEMO_RIDER, at }))
  return {
    finished: finished.map(({ order }) => order),
    earnings: { movements, reviews: reviews(now), months: months(now), transfers },
  }
}
