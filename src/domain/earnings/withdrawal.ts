import type { Catalogue } from '@/static/language'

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
