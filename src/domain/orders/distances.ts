import { distanceTextOf, metresBetween, pointAt, type Point } from './distance'
import { destinationOnly, is, isBlank, noShopCoordinates, type Order } from './order'
import type { ListIndex } from './lists'

export interface Spot {
  longitude: unknown
  latitude: unknown
}

/** What the distances of one order are measured between, parsed once per record (a tick measures every order). */
interface Plan {
  /** What `myDistance` measures to: the first stop, or the destination when there is no usable first stop. */
  target: Point
  first: Point
  destination: Point
  merchant: boolean
  /** The service's route distance, when it gave a usable one. */
  route: number | undefined
  myText: (metres: number) => string
  tripText: (metres: number) => string
}

const plans = new WeakMap<Order, Plan>()

function planOf(order: Order): Plan {
  let plan = plans.get(order)
  if (plan) return plan
  const first = pointAt(order.f_lng, order.f_lat)
  const destination = pointAt(order.t_lng, order.t_lat)
  const route = order.extra?.distance
  plan = {
    target: destinationOnly(order) || noShopCoordinates(order) ? destination : first,
    first,
    destination,
    merchant: is(order.type, 6),
    route: isBlank(route) || !Number.isFinite(Number(route)) ? undefined : Number(route),
    myText: distanceTextOf(),
    tripText: distanceTextOf(),
  }
  plans.set(order, plan)
  return plan
}

const metres = (from: Point, to: Point) => Math.trunc(metresBetween(from, to))

/** `myDistance` and `allDistance` of one order of list `list`, seen from `at`. */
export function orderDistances(order: Order, list: ListIndex, at: Spot): DistanceFields {
  return distancesFrom(planOf(order), list, pointAt(at.longitude, at.latitude))
}

function distancesFrom(plan: Plan, list: ListIndex, at: Point): DistanceFields {
  const toFirstStop = metres(at, plan.target)
  const myDistance = list === 2 && plan.merchant ? '---' : plan.myText(toFirstStop)
  if (plan.merchant && list === 1) return { myDistance, allDistance: plan.tripText(metres(plan.destination, plan.first)) }
  if (plan.merchant && list === 2) return { myDistance, allDistance: plan.tripText(metres(at, plan.destination)) }
  // The trip: the way to the first stop plus the route distance, or 0 when the service gave none.
  return { myDistance, allDistance: plan.route === undefined ? 0 : plan.tripText(toFirstStop + plan.route) }
}

export type DistanceFields = Pick<Order, 'myDistance' | 'allDistance'>

/** The orders of list `index` whose distance fields, seen from `at`, differ from those they hold, with the new fields. */
export function distanceChanges(list: readonly Order[], index: ListIndex, at: Spot): Array<{ order: Order; fields: DistanceFields }> {
  const changes: Array<{ order: Order; fields: DistanceFields }> = []
  const from = pointAt(at.longitude, at.latitude)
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
