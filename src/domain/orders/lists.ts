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

/** The client's own fields of a record: they change in place with every computation, the service never sends them. */
const DISTANCE_KEYS: ReadonlySet<string> = new Set(['myDistance', 'allDistance'])

/** Two values read from JSON hold the same data (key order aside). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false
  return sameFields(a as Record<string, unknown>, b as Record<string, unknown>, false)
}

/** The same keys with the same values in both, leaving out the distance fields when `service` is set. */
function sameFields(known: Record<string, unknown>, received: Record<string, unknown>, service: boolean): boolean {
  let count = 0
  for (const key of Object.keys(received)) {
    if (service && DISTANCE_KEYS.has(key)) continue
    count += 1
    if (!Object.hasOwn(known, key) || !sameJson(known[key], received[key])) return false
  }
  for (const key of Object.keys(known)) if (!service || !DISTANCE_KEYS.has(key)) count -= 1
  return count === 0
}

/**
 * The service sent the record unchanged: every notice fetches the three lists again and compares each listed order,
 * so the comparison walks the fields and stops at the first difference.
 */
const sameServiceRecord = (known: Order, received: Order) =>
  sameFields(known as unknown as Record<string, unknown>, received as unknown as Record<string, unknown>, true)

/**
 * The received list with every record that the service sent unchanged replaced by the current record of the same `id`
 * (which holds the latest distances), or the current list itself when nothing at all changed: the cards of unchanged
 * orders are then left alone.
 */
export function keepUnchanged(current: readonly Order[], received: readonly Order[]): readonly Order[] {
  const byId = new Map(current.map((order) => [String(order.id), order]))
  const next = received.map((order) => {
    const known = byId.get(String(order.id))
    return known && sameServiceRecord(known, order) ? known : order
  })
  return next.length === current.length && next.every((order, index) => order === current[index]) ? current : next
}
