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

/**
 * Whether the newest balance records show a withdrawal of `money` that the records read before it was sent did not:
 * the request went through although its reply was lost.
 */
export function filedSince(before: readonly BalanceRecord[], after: readonly BalanceRecord[], money: string): boolean {
  const amount = Number(money)
  if (!Number.isFinite(amount) || amount <= 0) return false
  const seen = new Set(before.map((record) => JSON.stringify(record)))
  return after.some((record) => is(record.type, 2) && Number(record.total) === amount && !seen.has(JSON.stringify(record)))
}
