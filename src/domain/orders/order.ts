import type { Order as OrderRecord } from '@protocol/order'
import { textOf } from '@/domain/reply'

export type { Loose, ProductItem } from '@protocol/order'

/** An order as the board keeps it: the rider API record and what the app works out beside it. */
export interface Order extends OrderRecord {
  /** Client only: distance from the rider to the first stop, or "---". */
  myDistance?: string
  /** Client only: distance of the whole trip; 0 means none. */
  allDistance?: string | 0
}

/** Codes compare loosely: 1 and "1" are the same value; a value that is neither text nor a number is no code. */
export function is(value: unknown, ...codes: number[]): boolean {
  const text = textOf(value)
  return text !== undefined && codes.some((code) => text === String(code))
}

export const isBlank = (value: unknown) => (textOf(value) ?? '').trim() === ''

/** Types 4 and 5 have only a destination. */
export const destinationOnly = (order: Order) => is(order.type, 4, 5)

/** A type-3 order bought nearby without a fixed shop has no first-stop coordinates. */
export const noShopCoordinates = (order: Order) => is(order.type, 3) && isBlank(order.f_lng)
