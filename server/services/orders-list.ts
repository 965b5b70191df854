import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { BENCH_PAGE_SIZE, heldBy, OFFERED, publicOrder, type ServerOrder } from '../scenario/orders'
import type { Rider } from '../scenario/riders'
import { pageOf, say } from './side'

export const PAGE_SIZE = 20

/** The orders of one board list: 1 offered in the rider's city, 2 taken and not picked up, 3 picked up. */
export function listOrders(orders: ServerOrder[], rider: Rider, type: number): ServerOrder[] {
  if (type === 1) return orders.filter((order) => order.status === OFFERED && !order.isdel && order.cityid === rider.cityid)
  const stages = type === 2 ? [3, 11] : [4]
  return heldBy(orders, rider.id).filter((order) => stages.includes(order.status))
}

export const ordersList: Area = {
  admin: {
    // Finishes every order a rider holds, as if delivered (tests of an empty board).
    finishHeld: (context, body) => {
      const held = heldBy(context.state.orders, Number(body.uid))
      for (const order of held) order.status = 6
      return { finished: held.map((order) => order.id) }
    },
  },
  services: {
    'Rider.Orders.GetList': signedIn(({ state, rider, params }) => {
      const type = Number(params.type)
      if (![1, 2, 3].includes(type)) return refuse(say(params, '参数错误', 'Invalid parameters'))
      const bench = state.scenario === 'bench'
      const listed = listOrders(state.orders, rider, type)
      // The bench world lists the newest offer first, where the rider sees it without scrolling (its paint is timed).
      const ordered = bench && type === 1 ? [...listed].reverse() : listed
      const found = pageOf(ordered, params.p, bench ? BENCH_PAGE_SIZE : PAGE_SIZE)
      return ok(found.map((order) => publicOrder(order, params.lang)))
    }),
  },
}
