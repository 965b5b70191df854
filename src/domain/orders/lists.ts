import type { Order } from './order'

/** 0 new-task list, 1 pickup list, 2 completion list; also the card mode of the list. */
export type ListIndex = 0 | 1 | 2

export const LIST_INDEXES: readonly ListIndex[] = [0, 1, 2]

/** Board field and storage key, the service's list `type`, and the catalogue keys of tab and empty notice. */
export const LISTS = [
  { key: 'taskArray', type: 1, tab: 'xinrenwu', empty: 'zanwuxinrenwu' },
  { key: 'pickupArray', type: 2, tab: 'daiquhuo', empty: 'zanwudaijiequ' },
  { key: 'completedArray', type: 3, tab: 'daiwancheng', empty: 'zanwudaiwancheng' },
] as const

/** Received records take the distances of the stored records with the same `id`, until the next computation. */
export function carryDistances(received: readonly Order[], stored: unknown): readonly Order[] {
  if (!Array.isArray(stored)) return received
  const byId = new Map((stored as Order[]).filter(Boolean).map((order) => [String(order.id), order]))
  return received.map((order) => {
    const known = byId.get(String(order.id))
    return known ? { ...order, myDistance: known.myDistance, allDistance: known.allDistance } : order
  })
}

/**
 * Equality of two values as parsed from a reply: plain values, arrays and records, compared all the way down. A plain
 * loop, as every notice compares each listed order field by field.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  if (keys.length !== Object.keys(right).length) return false
  for (const key of keys) if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false
  return true
}

/**
 * The received list with every record that equals the current record of the same `id` replaced by the current one,
 * or the current list itself when nothing at all changed: the cards of unchanged orders are then left alone.
 */
export function keepUnchanged(current: readonly Order[], received: readonly Order[]): readonly Order[] {
  const byId = new Map(current.map((order) => [String(order.id), order]))
  const next = received.map((order) => {
    const known = byId.get(String(order.id))
    return known && sameValue(known, order) ? known : order
  })
  return next.length === current.length && next.every((order, index) => order === current[index]) ? current : next
}
