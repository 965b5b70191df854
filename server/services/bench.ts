import type { Area } from '../registry'
import { BENCH_PAGE_SIZE, benchOrders, type ServerOrder } from '../scenario/orders'

const benchIds = new Set(benchOrders(BENCH_PAGE_SIZE).map((order) => order.id))
const isBenchOrder = (order: ServerOrder) => benchIds.has(order.id)

/** Admin hooks of the benchmark (`npm run bench`). */
export const bench: Area = {
  admin: {
    /** Replaces the benchmark's orders with `perList` orders in each of the three lists (at most a page). */
    seedOrders: (context, body) => {
      const perList = Math.min(BENCH_PAGE_SIZE, Math.max(0, Math.floor(Number(body.perList) || 0)))
      const { orders } = context.state
      orders.splice(0, orders.length, ...orders.filter((order) => !isBenchOrder(order)), ...benchOrders(perList))
      return { perList }
    },
  },
}
