/*
 * Keeps a rider's wallet and its history in step: shows the figures, pages the records, files
 * withdrawals and pays for completed orders. `rider.balance` is the stored truth and movements
 * hold just amounts, so whoever changes the balance must also record a movement, or the balances
 * worked out for older rows shift. Sums are done in cents and divided by 100 on storing. Requests
 * go from parameter checks to the shared state, and amounts leave as two-decimal text.
 */
import type { Area, SignedInContext } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import type { State } from '../state'
import type { Rider } from '../scenario/riders'
import { startOfDay, toCents, type Movement, type MovementKind } from '../scenario/earnings'
import { pageOf, stamp, words } from './side'

export const RECORD_PAGE_SIZE = 10

const money = (cents: number) => (cents / 100).toFixed(2)
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

type Say = (zh: string, en: string) => string
const sayer = (lang: unknown): Say => (zh, en) => words(lang, zh, en)

/** Payout methods by the code the app sends: 1 Alipay, 2 WeChat, 3 bank card. */
const METHODS: Record<number, [string, string]> = { 1: ['支付宝', 'Alipay'], 2: ['微信', 'WeChat'], 3: ['银行卡', 'bank card'] }

const ACTIONS: Record<Exclude<MovementKind, 'withdraw'>, [string, string]> = {
  order: ['订单收入', 'Order income'],
  tip: ['顾客小费', 'Customer tip'],
  reward: ['冲单奖励', 'Order bonus'],
  fine: ['超时扣款', 'Late delivery deduction'],
  deposit: ['保证金冻结', 'Deposit held'],
}

function actionText(movement: Movement, say: Say): string {
  if (movement.kind !== 'withdraw') return say(...ACTIONS[movement.kind])
  // `METHODS[0]` does not exist, so a withdrawal without a method falls back to empty names
  // instead of failing on the destructuring.
  const [zh, en] = METHODS[movement.method ?? 0] ?? ['', '']
  return say(`提现-${zh}`, `Withdrawal to ${en}`)
}

/** A rider's movements, newest first, each with the balance after it, worked back from the current balance. */
export function movementsOf(state: State, rider: Rider) {
  // `filter` makes a new array, so sorting leaves the shared history alone. The higher id goes
  // first among movements of the same moment.
  const newestFirst = state.earnings.movements
    .filter((movement) => movement.riderId === rider.id)
    .sort((a, b) => b.at - a.at || b.id - a.id)
  let after = toCents(rider.balance)
  return newestFirst.map((movement) => {
    const row = { movement, balance: after }
    // Undoes the movement to reach the balance before it: with 1280.50 after a withdrawal of
    // 100.00, `after` goes from 128050 to 138050, and the next older row shows 1380.50.
    after -= movement.type === 1 ? movement.cents : -movement.cents
    return row
  })
}

/** Adds a movement to the balance history under the next free id. */
export function recordMovement(state: State, movement: Omit<Movement, 'id'>) {
  const movements = state.earnings.movements
  // One above the highest id seen, with 7000 as the floor: an empty history starts at 7001. Taking
  // the maximum rather than the length keeps ids distinct after `keepMovements` has removed rows.
  const id = movements.reduce((last, { id: seen }) => Math.max(last, seen), 7000) + 1
  movements.push({ id, ...movement })
}

/** Pays a completed order to its rider: balance, total income, today's figures and the history move together. */
export function payForOrder(state: State, rider: Rider, order: { income?: unknown }) {
  const cents = toCents(order.income)
  rider.balance = (toCents(rider.balance) + cents) / 100
  rider.balancetotal = (toCents(rider.balancetotal) + cents) / 100
  rider.income = (toCents(rider.income) + cents) / 100
  rider.orders += 1
  recordMovement(state, { riderId: rider.id, at: Date.now(), type: 1, cents, kind: 'order' })
}

/** The local day a `time` parameter names, in either form (2024-3-7 or 2024-03-07); undefined when empty. */
export function dayOf(time: unknown): { start: number } | 'invalid' | undefined {
  const value = text(time)
  if (value === '') return undefined
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!parts) return 'invalid'
  const [year, month, day] = parts.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  // `Date` rolls an impossible day over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer matches, so it is refused.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return 'invalid'
  return { start: date.getTime() }
}

const onDay = (at: number, start: number) => startOfDay(at) === start

function getRecord({ state, rider, params }: SignedInContext) {
  const say = sayer(params.lang)
  const day = dayOf(params.time)
  if (day === 'invalid') return refuse(say('日期格式错误', 'Invalid date'))
  // The day filter comes after the balances are worked out; filtering first would leave out later
  // movements and give an older day wrong balances.
  const rows = movementsOf(state, rider).filter(({ movement }) => !day || onDay(movement.at, day.start))
  return ok(
    pageOf(rows, params.p, RECORD_PAGE_SIZE).map(({ movement, balance }) => ({
      id: movement.id,
      action_txt: actionText(movement, say),
      type: movement.type,
      total: money(movement.cents),
      add_time: stamp(new Date(movement.at)),
      balance: money(balance),
    })),
  )
}

function getInfo({ state, rider }: SignedInContext) {
  const today = startOfDay(Date.now())
  const earned = state.earnings.movements
    .filter((movement) => movement.riderId === rider.id && movement.type === 1 && onDay(movement.at, today))
    .reduce((sum, movement) => sum + movement.cents, 0)
  return ok([{ balancetotal: money(toCents(rider.balancetotal)), today_income: money(earned), balance: money(toCents(rider.balance)) }])
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why a withdrawal request cannot be filed, or undefined when it can. */
function cashProblem(rider: Rider, params: Record<string, unknown>, say: Say): string | undefined {
  if (rider.type !== 1) return say('当前账号不支持提现', 'This account cannot withdraw')
  if (text(params.name) === '') return say('请填写真实姓名', 'Please fill in your real name')
  const amount = text(params.money)
  // The pattern runs first, so `toCents` sees just plain decimals here: `12abc` and `-5` stop at
  // the pattern, `0` at the comparison.
  if (!AMOUNT.test(amount) || toCents(amount) <= 0) return say('请输入正确的提现金额', 'Please enter a valid amount')
  if (toCents(amount) > toCents(rider.balance)) return say('余额不足', 'Insufficient balance')
  if (!METHODS[Number(params.type)]) return say('请选择提现方式', 'Please choose a payout method')
  if (text(params.account) === '') return say('请填写账号', 'Please fill in the account number')
  return undefined
}

function cashSet({ state, rider, params }: SignedInContext) {
  const say = sayer(params.lang)
  const problem = cashProblem(rider, params, say)
  if (problem) return refuse(problem)
  const cents = toCents(text(params.money))
  rider.balance = (toCents(rider.balance) - cents) / 100
  recordMovement(state, { riderId: rider.id, at: Date.now(), type: 2, cents, kind: 'withdraw', method: Number(params.type) })
  return ok([], say('提现申请成功', 'Withdrawal requested'))
}

export const balance: Area = {
  admin: {
    /** Keeps only the newest `count` balance movements of the rider `uid`: { uid: 1001, count: 11 }. */
    keepMovements: (context, body) => {
      const rider = context.state.riders.find((candidate) => candidate.id === Number(body.uid))
      if (!rider) return { error: 'no such rider' }
      // A count that is missing, not a number or negative becomes 0 and removes all the rider's
      // movements. Rows that stay keep their balances, because those are worked back from the
      // newest end.
      const kept = new Set(movementsOf(context.state, rider).slice(0, Math.max(0, Number(body.count) || 0)).map(({ movement }) => movement))
      const { movements } = context.state.earnings
      // Refills the array in place, so code that holds it sees the change, and keeps other riders'
      // movements.
      movements.splice(0, movements.length, ...movements.filter((movement) => movement.riderId !== rider.id || kept.has(movement)))
      return { kept: kept.size }
    },
  },
  services: {
    'Rider.Balance.GetInfo': signedIn(getInfo),
    'Rider.Balance.GetRecord': signedIn(getRecord),
    'Rider.Cash.Set': signedIn(cashSet),
  },
}
