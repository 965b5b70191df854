import { fomatFloat } from '@/domain/orders/distance'
import type { Loose } from '@/domain/orders/order'

/** Today's figures of "Rider.Orders.GetCount". */
export interface DayCounts {
  orders?: Loose
  trans?: Loose
  graps?: Loose
  /** Delivery distance in metres. */
  distance?: Loose
  distancekm?: string
}

/** One month block of "Rider.Orders.GetMonthCount". */
export interface MonthCount {
  title?: string
  des?: string
  orders?: Loose
  transfers?: Loose
  distance?: Loose
  distancekm?: string
}

/** Adds the kilometre form to a record whose distance is over 1000 m. */
export function withDistanceKm<T extends { distance?: Loose; distancekm?: string }>(record: T): T {
  const metres = Number(record.distance)
  return metres > 1000 ? { ...record, distancekm: fomatFloat(metres / 1000, 1) } : record
}

/** Kilometres above 1000 m, the metres as sent otherwise; nothing while no distance is known. */
export function distanceText(record: { distance?: Loose; distancekm?: string } | undefined): string {
  if (!record || record.distance === undefined || record.distance === null || record.distance === '') return ''
  return record.distancekm !== undefined ? `${record.distancekm}km` : `${record.distance}m`
}
