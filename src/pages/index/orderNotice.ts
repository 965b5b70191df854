import type { LocalNotice } from '@/platform'
import { destinationOnly, isBlank, type Order } from '@/domain/orders/order'
import type { Catalogue } from '@/static/language'

const MAX_ID = 0x7fffffff

/** The phone's notification ids are 32-bit: an order id that does not fit is folded into one. */
export function noticeId(orderId: unknown): number {
  const number = Number(orderId)
  if (Number.isSafeInteger(number) && number > 0 && number <= MAX_ID) return number
  let hash = 0
  for (const char of String(orderId)) hash = (hash * 31 + char.charCodeAt(0)) % MAX_ID
  return hash + 1
}

/** The notice of an order offered, or dispatched to this rider, named by where it is picked up. */
export function orderNotice(order: Order, riderId: unknown, texts: Catalogue['index']['duty']): LocalNotice {
  const dispatched = !isBlank(order.dispatch_riderid) && String(order.dispatch_riderid) === String(riderId)
  const pickup = (destinationOnly(order) ? order.t_name : order.f_name) ?? ''
  return {
    id: noticeId(order.id),
    title: dispatched ? texts.paidantongzhi : texts.xindingdan,
    body: texts.qujiandian + pickup,
    payload: { notice_type: dispatched ? 'orders_dispatch' : 'orders_new', run_order_id: order.id },
  }
}
