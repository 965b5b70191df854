import type { Loose } from '@/domain/orders/order'
import { listOf, looseOf, recordOf, textOf, type Reader } from '@/domain/reply'

/** One movement of the rider's balance, as the service lists it. */
export interface BalanceRecord {
  action_txt?: string
  /** 1 = money in, 2 = money out; other values show no amount. */
  type?: Loose
  /** Amount without sign. */
  total?: Loose
  add_time?: string
  /** Balance after the movement. */
  balance?: Loose
}

/** The totals at the top of the wallet. */
export interface WalletSummary {
  balancetotal?: Loose
  today_income?: Loose
  balance?: Loose
}

/** The records of "Rider.Balance.GetRecord", each field of its kind (undefined when `info` is no list). */
export const balanceRecordsOf: Reader<BalanceRecord[]> = listOf(recordOf({ action_txt: textOf, type: looseOf, total: looseOf, add_time: textOf, balance: looseOf }))

/** The totals of "Rider.Balance.GetInfo", each a number or numeric text. */
export const walletSummaryOf: Reader<WalletSummary> = recordOf({ balancetotal: looseOf, today_income: looseOf, balance: looseOf })

/** The amount of a row with its sign, exactly as sent; nothing for an unknown direction. */
export function signedTotal(record: BalanceRecord): string {
  const direction = String(record.type)
  if (direction === '1') return `+${record.total ?? ''}`
  if (direction === '2') return `-${record.total ?? ''}`
  return ''
}

/** Money in and money out over the listed records, with two decimals; only type 1 counts as income. */
export function historySums(records: BalanceRecord[]): { income: string; expenditure: string } {
  let income = 0
  let expenditure = 0
  for (const record of records) {
    // An amount that cannot be read adds nothing, rather than turning the whole sum into NaN.
    const amount = parseFloat(String(record.total)) || 0
    if (parseInt(String(record.type), 10) === 1) income += amount
    else expenditure += amount
  }
  return { income: income.toFixed(2), expenditure: expenditure.toFixed(2) }
}

/** A day as year-month-day without leading zeros (7 March 2024 → 2024-3-7), the wallet's form. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}
