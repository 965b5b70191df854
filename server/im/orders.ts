import type { State } from '../state'
import { heldBy } from '../scenario/orders'

/** The customer's orders that the rider holds, newest first, as the chat's order strip reads them. */
export function submittedOrders(state: State, riderId: number, customerId: number) {
  return heldBy(state.orders, riderId)
    .filter((order) => order.users_id === customerId)
    .sort((a, b) => b.id - a.id)
    .map((order) => ({ order_id: order.orderno, id: order.id, status: order.status }))
}
