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

const serviceTexts = new WeakMap<Order, string>()

/** The client's own fields: they change in place with every computation, and the service never sends them. */
const hasDistances = (order: Order) => 'myDistance' in order || 'allDistance' in order

/**
 * A record as the service sent it, as text, without the client's distance fields. Kept per record, so that a repeated
 * list costs one text per received record: every notice fetches the three lists again and compares each listed order.
 * A record as received has no distance fields, and is written as it stands.
 */
function serviceText(order: Order): string {
  let text = serviceTexts.get(order)
  if (text === undefined) {
    if (hasDistances(order)) {
      const { myDistance: _my, allDistance: _all, ...fields } = order
      text = JSON.stringify(fields)
    } else text = JSON.stringify(order)
    serviceTexts.set(order, text)
  }
  return text
}

/**
 * Received records take the distances of the known records with the same `id`, until the next computation. They are
 * the reply's own objects and are written in place, once `keepUnchanged` has compared them as sent; a record that
 * `keepUnchanged` kept is a known one already.
 */
export function carryDistances(received: readonly Order[], known: unknown): readonly Order[] {
  if (!Array.isArray(known)) return received
  const byId = new Map((known as Order[]).filter(Boolean).map((order) => [String(order.id), order]))
  for (const order of received) {
    const from = byId.get(String(order.id))
    if (!from || from === order) continue
    order.myDistance = from.myDistance
    order.allDistance = from.allDistance
  }
  return received
}

/**
 * The received list with every record that the service sent unchanged replaced by the current record of the same `id`
 * (which holds the latest distances), or the current list itself when nothing at all changed: the cards of unchanged
 * orders are then left alone.
 */
export function keepUnchanged(current: readonly Order[], received: readonly Order[]): readonly Order[] {
  const byId = new Map(current.map((order) => [String(order.id), order]))
  const next = received.map((order) => {
    // Taken for every received record, so that a listed one has its text before it gets distances.
    const text = serviceText(order)
    const known = byId.get(String(order.id))
    return known && serviceText(known) === text ? known : order
  })
  return next.length === current.length && next.every((order, index) => order === current[index]) ? current : next
}
