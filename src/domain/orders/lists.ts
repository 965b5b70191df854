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
