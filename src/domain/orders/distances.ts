import { metresBetween, pointAt, type Point } from '@protocol/distance'
import { distanceTextOf } from './distance'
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
  /** From the customer to the store (a type-6 trip in the pickup list): no position changes it. */
  storeToCustomer?: number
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

const firstStopText = (plan: Plan, list: ListIndex, toFirstStop: number) => (list === 2 && plan.merchant ? '---' : plan.myText(toFirstStop))

function tripText(plan: Plan, list: ListIndex, at: Point, toFirstStop: number): string | 0 {
  if (plan.merchant && list === 1) return plan.tripText((plan.storeToCustomer ??= metres(plan.destination, plan.first)))
  if (plan.merchant && list === 2) return plan.tripText(metres(at, plan.destination))
  // The trip: the way to the first stop plus the route distance, or 0 when the service gave none.
  return plan.route === undefined ? 0 : plan.tripText(toFirstStop + plan.route)
}

export type DistanceFields = Pick<Order, 'myDistance' | 'allDistance'>

/**
 * Writes into `order`, a record of list `index`, its distance fields seen from `from`; true when a text changed.
 * Nothing is made for an order whose texts stay: a rider standing still changes none.
 */
export function updateDistances(order: Order, index: ListIndex, from: Point): boolean {
  const plan = planOf(order)
  const toFirstStop = metres(from, plan.target)
  const myDistance = firstStopText(plan, index, toFirstStop)
  const allDistance = tripText(plan, index, from, toFirstStop)
  if (myDistance === order.myDistance && allDistance === order.allDistance) return false
  order.myDistance = myDistance
  order.allDistance = allDistance
  return true
}

/** The stored position record as a spot, or undefined when there is none. */
export function storedSpot(record: unknown): Spot | undefined {
  if (!record || typeof record !== 'object') return undefined
  const { longitude, latitude } = record as Partial<Spot>
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude }
}
