import type { Catalogue } from '@/static/language'
import { is } from '@/domain/orders/order'
import type { BalanceRecord } from './balance'

type WalletTexts = Catalogue['index']['wallet']

export interface WithdrawMethod {
  /** What the service expects as `type`; not the picker order (Alipay is 1, WeChat 2). */
  code: number
  name: keyof WalletTexts
  accountLabel: keyof WalletTexts
}

/** The payout methods in picker order. */
export const WITHDRAW_METHODS: readonly WithdrawMethod[] = [
  { code: 2, name: 'weixin', accountLabel: 'weixinhao' },
  { code: 1, name: 'zhifubao', accountLabel: 'zhifubaozhanghao' },
  { code: 3, name: 'yinhang', accountLabel: 'yinhangkahao' },
]

/** The code sent for a picker position; 0 while no method is chosen. */
export function methodCode(position: number | undefined): number {
  return position === undefined ? 0 : (WITHDRAW_METHODS[position]?.code ?? 0)
}

/** The withdrawal request as the service takes it. */
export type WithdrawalRequest = {
  type: number
  money: string
  account: string
  name: string
}

/** What one look-up of the service shows: the newest balance records (all dates, page 1) and the balance now. */
export interface Lookup {
  records: readonly BalanceRecord[]
  balance: unknown
}

/** An amount in cents; undefined for anything that is not a number or a numeric text. */
function cents(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? Math.round(number * 100) : undefined
}

/**
 * Whether the service shows a withdrawal of `money` filed after the balance stood at `before` (the balance the wallet
 * handed over): the balance now stands exactly that much lower, or a money-out record of that amount is listed
 * above the newest record that left the balance at `before` (anywhere on the page when none did).
 */
export function withdrawalShown(lookup: Lookup, before: string, money: string): boolean {
  const amount = cents(money)
  if (amount === undefined || amount <= 0) return false
  const start = cents(before)
  const now = cents(lookup.balance)
  if (start !== undefined && now !== undefined && now === start - amount) return true
  const reached = lookup.records.findIndex((record) => start !== undefined && cents(record.balance) === start)
  const since = reached < 0 ? lookup.records : lookup.records.slice(0, reached)
  return since.some((record) => is(record.type, 2) && cents(record.total) === amount)
}
