import { is, type Order } from './order'
import type { TextKey } from './card'

export interface HistoryView {
  time: { label: TextKey; value?: string }
  outcome: { text: TextKey; tone: 'refunded' | 'completed' | 'transferred' }
  showIncome: boolean
  /** A tap opens the order's detail. */
  opens: boolean
}

/** What a statistics list item shows for a finished or transferred order, seen by rider `uid`. */
export function historyView(order: Order, uid: unknown): HistoryView {
  const transferred = is(order.istrans, 1)
  const kept = String(order.riderid) === String(uid)
  const time = transferred ? { label: 'order.zhuandanshijian', value: order.trans_time } : { label: 'order.songdashijian', value: order.complete_time }
  const outcome: HistoryView['outcome'] = is(order.status, 8)
    ? { text: 'xin.yituikuan', tone: 'refunded' }
    : !transferred
      ? { text: 'order.yiwancheng', tone: 'completed' }
      : { text: kept ? 'order.yiwancheng' : 'order.yizhuandan', tone: 'transferred' }
  return { time, outcome, showIncome: !transferred || kept, opens: !transferred }
}
