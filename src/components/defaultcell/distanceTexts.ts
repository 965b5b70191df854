import { inject, type InjectionKey } from 'vue'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import type { DistanceFields } from '@/domain/orders/distances'
import { cardDistances } from '@/domain/orders/card'

/** The distance fields one card shows, and the distance texts that follow them. */
export interface DistanceEntry {
  fields: DistanceFields
  readonly listeners: Set<(fields: DistanceFields) => void>
  /** The card is out of sight: new fields are kept, and told once it is shown again. */
  hidden?: boolean
  /** Fields changed while the card was out of sight. */
  stale?: boolean
}

const fieldsOf = (order: Order): DistanceFields => ({ myDistance: order.myDistance, allDistance: order.allDistance })
const same = (a: DistanceFields, b: DistanceFields) => a.myDistance === b.myDistance && a.allDistance === b.allDistance
const entryOf = (order: Order): DistanceEntry => ({ fields: fieldsOf(order), listeners: new Set() })

function tell(entry: DistanceEntry) {
  entry.stale = entry.hidden
  if (!entry.hidden) entry.listeners.forEach((listener) => listener(entry.fields))
}

/** A card went out of sight or came back: out of sight its texts wait, back in sight they show what changed. */
export function cardInSight(entry: DistanceEntry, inSight: boolean) {
  entry.hidden = !inSight
  if (inSight && entry.stale) tell(entry)
}

/**
 * The distance texts the cards show, one entry per listed order. A moving rider changes every distance at every
 * tick: the entries tell their texts directly, so a tick renders no card and patches nothing but those texts. A list
 * or a card out of sight is held: its entries keep the new fields and tell them once it is shown again.
 */
export function createDistanceTexts() {
  const shown: Array<Map<string, DistanceEntry>> = [new Map(), new Map(), new Map()]
  const waiting: Array<Set<DistanceEntry> | undefined> = [undefined, undefined, undefined]

  function update(index: ListIndex, entry: DistanceEntry, fields: DistanceFields) {
    if (same(entry.fields, fields)) return
    entry.fields = fields
    const held = waiting[index]
    if (held) held.add(entry)
    else tell(entry)
  }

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
      update(index, entry, fieldsOf(order))
      next.set(key, entry)
    }
    shown[index] = next
  }

  /** New fields of one listed order. */
  function set(index: ListIndex, order: Order, fields: DistanceFields) {
    const entry = shown[index].get(String(order.id))
    if (entry) update(index, entry, fields)
  }

  /** Holds the texts of list `index` while it is out of sight; releasing it tells what changed meanwhile. */
  function hold(index: ListIndex, outOfSight: boolean) {
    const held = waiting[index]
    waiting[index] = outOfSight ? (held ?? new Set()) : undefined
    if (!outOfSight) held?.forEach(tell)
  }

  return { of, follow, set, hold }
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
