import { fomatFloat } from '@/domain/orders/distance'
import type { Loose } from '@/domain/orders/order'
import { looseOf, recordOf, textOf, type Reader } from '@/domain/reply'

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

/** Today's figures as "Rider.Orders.GetCount" sends them, each of its kind. */
export const dayCountsOf: Reader<DayCounts> = recordOf({ orders: looseOf, trans: looseOf, graps: looseOf, distance: looseOf, distancekm: textOf })

/** A month block as "Rider.Orders.GetMonthCount" sends it, each field of its kind. */
export const monthCountOf: Reader<MonthCount> = recordOf({
  title: textOf,
  des: textOf,
  orders: looseOf,
  transfers: looseOf,
  distance: looseOf,
  distancekm: textOf,
})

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
