import { destinationOnly, is, isBlank, noShopCoordinates, type Order } from '@/domain/orders/order'

export { is, isBlank }

/** The fields of the Order record the maps read. */
export type MapOrder = Pick<Order, 'id' | 'type' | 'status' | 'f_lat' | 'f_lng' | 't_lat' | 't_lng' | 'f_name' | 'f_addr' | 't_name' | 't_addr' | 'extra'>

export interface Point {
  latitude: number
  longitude: number
}

export const firstStop = (order: MapOrder): Point => ({ latitude: Number(order.f_lat), longitude: Number(order.f_lng) })

export const destination = (order: MapOrder): Point => ({ latitude: Number(order.t_lat), longitude: Number(order.t_lng) })

/** Types 4 and 5 have only a destination, and a type-3 order bought nearby has no first stop. */
export const hasNoFirstStop = (order: MapOrder) => destinationOnly(order) || noShopCoordinates(order)

/** The stop a card's or panel's first navigation icon opens, and the task map's centre. */
export const firstRowStop = (order: MapOrder): Point => (hasNoFirstStop(order) ? destination(order) : firstStop(order))

/** A point is usable when both coordinates are numbers. */
export const isPoint = (point: Point | undefined): point is Point =>
  !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude)

/** The stored position record, or undefined when there is none that can be used. */
export function positionOf(record: unknown): Point | undefined {
  if (!record || typeof record !== 'object') return undefined
  const { latitude, longitude } = record as { latitude?: unknown; longitude?: unknown }
  if (isBlank(latitude) || isBlank(longitude)) return undefined
  const point = { latitude: Number(latitude), longitude: Number(longitude) }
  return isPoint(point) ? point : undefined
}
