import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { OFFERED, publicOrder, type ServerOrder } from '../scenario/orders'
import type { Rider } from '../scenario/riders'
import { say } from './side'

/** A rider sees the orders he holds or held, and the ones offered in his city; no one else's. */
function visibleTo(order: ServerOrder, rider: Rider): boolean {
  if (order.riderid === rider.id) return true
  return order.status === OFFERED && order.cityid === rider.cityid
}

export const orderDetail: Area = {
  services: {
    'Rider.Orders.GetDetail': signedIn(({ state, rider, params }) => {
      const order = state.orders.find((candidate) => String(candidate.id) === String(params.oid))
      if (!order || !visibleTo(order, rider)) return refuse(say(params, '订单不存在', 'The order does not exist'))
      return ok([publicOrder(order, params.lang)])
    }),
  },
}
