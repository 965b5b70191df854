import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import type { DistanceFields } from '@/domain/orders/distances'

const fieldsOf = (order: Order): DistanceFields => ({ myDistance: order.myDistance, allDistance: order.allDistance })
const same = (a: DistanceFields, b: DistanceFields) => a.myDistance === b.myDistance && a.allDistance === b.allDistance

/**
 * The distance texts the cards show, one reactive entry per listed order: a moving rider changes these entries
 * alone, so a distance tick patches the changed text nodes and no card renders again.
 */
export function createDistanceTexts() {
  const shown: Array<Map<string, ShallowRef<DistanceFields>>> = [new Map(), new Map(), new Map()]

  /** The entry a card of list `index` reads; made from the record when the list has not been followed yet. */
  function of(index: ListIndex, order: Order): Readonly<ShallowRef<DistanceFields>> {
    const key = String(order.id)
    let entry = shown[index].get(key)
    if (!entry) shown[index].set(key, (entry = shallowRef(fieldsOf(order))))
    return entry
  }

  /** A list was replaced: its entries take the records' fields, and those of orders that left are let go. */
  function follow(index: ListIndex, list: readonly Order[]) {
    const next = new Map<string, ShallowRef<DistanceFields>>()
    for (const order of list) {
      const key = String(order.id)
      const entry = shown[index].get(key) ?? shallowRef(fieldsOf(order))
      if (!same(entry.value, fieldsOf(order))) entry.value = fieldsOf(order)
      next.set(key, entry)
    }
    shown[index] = next
  }

  /** New fields of one listed order. */
  function set(index: ListIndex, order: Order, fields: DistanceFields) {
    const entry = shown[index].get(String(order.id))
    if (entry && !same(entry.value, fields)) entry.value = fields
  }

  return { of, follow, set }
}

export type DistanceTexts = ReturnType<typeof createDistanceTexts>

export const DISTANCE_TEXTS: InjectionKey<DistanceTexts> = Symbol('distance texts')

/** The card's distance fields: the board's live entry, or the record's own fields outside the board. */
export function useDistanceFields(): (index: ListIndex, order: Order) => DistanceFields {
  const texts = inject(DISTANCE_TEXTS, undefined)
  return (index, order) => (texts ? texts.of(index, order).value : fieldsOf(order))
}
