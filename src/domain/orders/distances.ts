import { countDist, distanceText } from './distance'
import { destinationOnly, is, isBlank, noShopCoordinates, type Order } from './order'
import type { ListIndex } from './lists'

export interface Spot {
  longitude: unknown
  latitude: unknown
}

/** What `myDistance` measures to: the first stop, or the destination when there is no usable first stop. */
function distanceTarget(order: Order): [unknown, unknown] {
  return destinationOnly(order) || noShopCoordinates(order) ? [order.t_lng, order.t_lat] : [order.f_lng, order.f_lat]
}

const metres = (lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown) => Math.trunc(countDist(lng1, lat1, lng2, lat2))

/** The trip: the way to the first stop plus the route distance, or 0 when the service gave none. */
function trip(toFirstStop: number, order: Order): string | 0 {
  const route = order.extra?.distance
  if (isBlank(route) || !Number.isFinite(Number(route))) return 0
  return distanceText(toFirstStop + Number(route))
}

/** `myDistance` and `allDistance` of one order of list `list`, seen from `at`. */
export function orderDistances(order: Order, list: ListIndex, at: Spot): DistanceFields {
  const [lng, lat] = distanceTarget(order)
  const toFirstStop = metres(at.longitude, at.latitude, lng, lat)
  const merchant = is(order.type, 6)
  const myDistance = list === 2 && merchant ? '---' : distanceText(toFirstStop)
  if (merchant && list === 1) return { myDistance, allDistance: distanceText(metres(order.t_lng, order.t_lat, order.f_lng, order.f_lat)) }
  if (merchant && list === 2) return { myDistance, allDistance: distanceText(metres(at.longitude, at.latitude, order.t_lng, order.t_lat)) }
  return { myDistance, allDistance: trip(toFirstStop, order) }
}

export type DistanceFields = Pick<Order, 'myDistance' | 'allDistance'>

/** The orders of list `index` whose distance fields, seen from `at`, differ from those they hold, with the new fields. */
export function distanceChanges(list: readonly Order[], index: ListIndex, at: Spot): Array<{ order: Order; fields: DistanceFields }> {
  const changes: Array<{ order: Order; fields: DistanceFields }> = []
  for (const order of list) {
    const fields = orderDistances(order, index, at)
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
