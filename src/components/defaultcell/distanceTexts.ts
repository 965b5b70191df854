import { inject, type InjectionKey } from 'vue'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import type { DistanceFields } from '@/domain/orders/distances'
import { cardDistances } from '@/domain/orders/card'

/** The distance fields one card shows, and the distance texts that follow them. */
export interface DistanceEntry {
  fields: DistanceFields
  readonly listeners: Set<(fields: DistanceFields) => void>
}

const fieldsOf = (order: Order): DistanceFields => ({ myDistance: order.myDistance, allDistance: order.allDistance })
const same = (a: DistanceFields, b: DistanceFields) => a.myDistance === b.myDistance && a.allDistance === b.allDistance
const entryOf = (order: Order): DistanceEntry => ({ fields: fieldsOf(order), listeners: new Set() })

function update(entry: DistanceEntry, fields: DistanceFields) {
  if (same(entry.fields, fields)) return
  entry.fields = fields
  for (const listener of entry.listeners) listener(fields)
}

/**
 * The distance texts the cards show, one entry per listed order. A moving rider changes every distance at every
 * tick: the entries tell their texts directly, so a tick renders no card and patches nothing but those texts.
 */
export function createDistanceTexts() {
  const shown: Array<Map<string, DistanceEntry>> = [new Map(), new Map(), new Map()]

  /** The entry a card of list `index` follows; made from the record when the list has not been followed yet. */
  function of(index: ListIndex, order: Order): DistanceEntry {
    const key = String(order.id)
    let entry = shown[index].get(key)
    if (!entry) shown[index].set(key, (entry = entryOf(order)))
    return entry
  }

  /** A list was replaced: its entries take the records' fields, and those of orders that left are let go. */
  function follow(index: ListIndex, list: readonly Order[]) {
    const next = new Map<string, DistanceEntry>()
    for (const order of list) {
      const key = String(order.id)
      const entry = shown[index].get(key) ?? entryOf(order)
      update(entry, fieldsOf(order))
      next.set(key, entry)
    }
    shown[index] = next
  }

  /** New fields of one listed order. */
  function set(index: ListIndex, order: Order, fields: DistanceFields) {
    const entry = shown[index].get(String(order.id))
    if (entry) update(entry, fields)
  }

  return { of, follow, set }
}

export type DistanceTexts = ReturnType<typeof createDistanceTexts>

export const DISTANCE_TEXTS: InjectionKey<DistanceTexts> = Symbol('distance texts')

/** What a card's two distance texts show: its entry, and the rule of each text for the card's order. */
export interface CardDistances {
  entry: DistanceEntry
  first: (fields: DistanceFields) => string | undefined
  trip: (fields: DistanceFields) => string | undefined
}

/** The distances of a card: the board's live entry, or one that holds the record's own fields outside the board. */
export function useCardDistances(): (index: ListIndex, order: Order) => CardDistances {
  const texts = inject(DISTANCE_TEXTS, undefined)
  return (index, order) => ({
    entry: texts ? texts.of(index, order) : entryOf(order),
    first: (fields) => cardDistances(order, fields).first,
    trip: (fields) => cardDistances(order, fields).trip,
  })
}
