import { destination, firstStop, is, isBlank, type MapOrder, type Point } from './order'

/** The detail screen's route leads to the first stop until it is reached, then to the destination. */
export function routesToFirstStop(order: MapOrder): boolean {
  return is(order.status, 3) && is(order.type, 1, 2, 3, 6) && !(is(order.type, 3) && isBlank(order.f_lng))
}

export const routeTarget = (order: MapOrder): Point => (routesToFirstStop(order) ? firstStop(order) : destination(order))

/** The target as the service sent its coordinates, for the route request. */
export const routeTargetText = (order: MapOrder): string =>
  routesToFirstStop(order) ? `${order.f_lat},${order.f_lng}` : `${order.t_lat},${order.t_lng}`
