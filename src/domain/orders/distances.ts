import { coordinate, countDist, distanceText } from './distance'
import { destinationOnly, is, isBlank, noShopCoordinates, type Order } from './order'
import type { ListIndex } from './lists'

export interface Spot {
  longitude: unknown
  latitude: unknown
}

/** What the distances of one order are measured between, parsed once per record (a tick measures every order). */
interface Plan {
  /** What `myDistance` measures to: the first stop, or the destination when there is no usable first stop. */
  target: [number, number]
  first: [number, number]
  destination: [number, number]
  merchant: boolean
  /** The service's route distance, when it gave a usable one. */
  route: number | undefined
}

const plans = new WeakMap<Order, Plan>()

function planOf(order: Order): Plan {
  let plan = plans.get(order)
  if (plan) return plan
  const first: [number, number] = [coordinate(order.f_lng), coordinate(order.f_lat)]
  const destination: [number, number] = [coordinate(order.t_lng), coordinate(order.t_lat)]
  const route = order.extra?.distance
  plan = {
    target: destinationOnly(order) || noShopCoordinates(order) ? destination : first,
    first,
    destination,
    merchant: is(order.type, 6),
    route: isBlank(route) || !Number.isFinite(Number(route)) ? undefined : Number(route),
  }
  plans.set(order, plan)
  return plan
}

const metres = (from: readonly [number, number], to: readonly [number, number]) => Math.trunc(countDist(from[0], from[1], to[0], to[1]))

/** `myDistance` and `allDistance` of one order of list `list`, seen from `at`. */
export function orderDistances(order: Order, list: ListIndex, at: Spot): DistanceFields {
  return distancesFrom(planOf(order), list, [coordinate(at.longitude), coordinate(at.latitude)])
}

function distancesFrom(plan: Plan, list: ListIndex, at: readonly [number, number]): DistanceFields {
  const toFirstStop = metres(at, plan.target)
  const myDistance = list === 2 && plan.merchant ? '---' : distanceText(toFirstStop)
  if (plan.merchant && list === 1) return { myDistance, allDistance: distanceText(metres(plan.destination, plan.first)) }
  if (plan.merchant && list === 2) return { myDistance, allDistance: distanceText(metres(at, plan.destination)) }
  // The trip: the way to the first stop plus the route distance, or 0 when the service gave none.
  return { myDistance, allDistance: plan.route === undefined ? 0 : distanceText(toFirstStop + plan.route) }
}

export type DistanceFields = Pick<Order, 'myDistance' | 'allDistance'>

/** The orders of list `index` whose distance fields, seen from `at`, differ from those they hold, with the new fields. */
export function distanceChanges(list: readonly Order[], index: ListIndex, at: Spot): Array<{ order: Order; fields: DistanceFields }> {
  const changes: Array<{ order: Order; fields: DistanceFields }> = []
  const from: [number, number] = [coordinate(at.longitude), coordinate(at.latitude)]
  for (const order of list) {
    const fields = distancesFrom(planOf(order), index, from)
    if (fields.myDistance !== order.myDistance || fields.allDistance !== order.allDistance) changes.push({ order, fields })
  }
  return changes
}

/** The stored position record as a spot, or undefined when there is none. */
export function storedSpot(record: unknown): Spot | undefined {
  if (!record || typeof record !== 'object') return undefined
  const { longitude, latitude } = record as Partial<Spot>
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude }
}
