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

const serviceTexts = new WeakMap<Order, string>()

/**
 * A record as the service sent it, as text: the client's distance fields are left out, since they change in place
 * with every computation. Kept per record, so that a repeated list costs one text per received record: every notice
 * fetches the three lists again and compares each listed order.
 */
function serviceText(order: Order): string {
  let text = serviceTexts.get(order)
  if (text === undefined) {
    const { myDistance: _my, allDistance: _all, ...fields } = order
    text = JSON.stringify(fields)
    serviceTexts.set(order, text)
  }
  return text
}

/**
 * The received list with every record that the service sent unchanged replaced by the current record of the same `id`
 * (which holds the latest distances), or the current list itself when nothing at all changed: the cards of unchanged
 * orders are then left alone.
 */
export function keepUnchanged(current: readonly Order[], received: readonly Order[]): readonly Order[] {
  const byId = new Map(current.map((order) => [String(order.id), order]))
  const next = received.map((order) => {
    const known = byId.get(String(order.id))
    return known && serviceText(known) === serviceText(order) ? known : order
  })
  return next.length === current.length && next.every((order, index) => order === current[index]) ? current : next
}
