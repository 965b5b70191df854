import { inject, type InjectionKey } from 'vue'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import type { DistanceFields } from '@/domain/orders/distances'
import { cardDistanceTexts, type CardDistanceTexts } from '@/domain/orders/card'

/** The entries of one board list, and which of them are told when its records get new distances. */
interface ListTexts {
  entries: Map<string, DistanceEntry>
  /** Entries whose cards are rendered (a card is until it says otherwise): the only ones a tick tells. */
  readonly inSight: Set<DistanceEntry>
  /** The list is out of sight: it tells nothing until it is shown again. */
  held: boolean
}

/** The distance fields one card shows, and the distance texts that follow them. */
export interface DistanceEntry {
  /** The order's listed record, whose fields the tick rewrites in place; outside the board, the record alone. */
  fields: DistanceFields
  readonly listeners: Set<(fields: DistanceFields) => void>
  /** The board list it belongs to. */
  readonly list?: ListTexts
}

const tell = (entry: DistanceEntry) => entry.listeners.forEach((listener) => listener(entry.fields))

/** A card went out of sight or came back: out of sight its texts wait, back in sight they show the latest fields. */
export function cardInSight(entry: DistanceEntry, inSight: boolean) {
  const list = entry.list
  if (!list) return
  if (!inSight) return void list.inSight.delete(entry)
  list.inSight.add(entry)
  if (!list.held) tell(entry)
}

/**
 * The distance texts the cards show, one entry per listed order. A moving rider changes every distance at every
 * tick: the entries in sight tell their texts directly, so a tick renders no card and patches nothing but those
 * texts, and spends nothing on the cards and lists out of sight, which show the latest fields once they are shown.
 */
export function createDistanceTexts() {
  const lists: ListTexts[] = [0, 1, 2].map(() => ({ entries: new Map(), inSight: new Set(), held: false }))

  function entryOf(list: ListTexts, order: Order): DistanceEntry {
    const entry = { fields: order, listeners: new Set<(fields: DistanceFields) => void>(), list }
    list.inSight.add(entry)
    return entry
  }

  /** The entry a card of list `index` follows; made from the record when the list has not been followed yet. */
  function of(index: ListIndex, order: Order): DistanceEntry {
    const list = lists[index]
    const key = String(order.id)
    let entry = list.entries.get(key)
    if (!entry) list.entries.set(key, (entry = entryOf(list, order)))
    return entry
  }

  /** A list was replaced: its entries follow the new records, and those of orders that left are let go. */
  function follow(index: ListIndex, orders: readonly Order[]) {
    const list = lists[index]
    const next = new Map<string, DistanceEntry>()
    for (const order of orders) {
      const key = String(order.id)
      const entry = list.entries.get(key) ?? entryOf(list, order)
      next.set(key, entry)
      if (entry.fields === order) continue
      entry.fields = order
      if (!list.held && list.inSight.has(entry)) tell(entry)
    }
    for (const [key, entry] of list.entries) if (!next.has(key)) list.inSight.delete(entry)
    list.entries = next
  }

  /** The records of list `index` have new distance fields: the entries in sight show them, unless the list is held. */
  function changed(index: ListIndex) {
    const list = lists[index]
    if (!list.held) list.inSight.forEach(tell)
  }

  /** Holds the texts of list `index` while it is out of sight; releasing it shows the latest fields. */
  function hold(index: ListIndex, outOfSight: boolean) {
    const list = lists[index]
    const released = list.held && !outOfSight
    list.held = outOfSight
    if (released) list.inSight.forEach(tell)
  }

  return { of, follow, changed, hold }
}

export type DistanceTexts = ReturnType<typeof createDistanceTexts>

export const DISTANCE_TEXTS: InjectionKey<DistanceTexts> = Symbol('distance texts')

/** What a card's two distance texts show: its entry, and the rule of each text for the card's order. */
export interface CardDistances extends CardDistanceTexts {
  entry: DistanceEntry
}

/** The distances of a card: the board's live entry, or one that holds the record's own fields outside the board. */
export function useCardDistances(): (index: ListIndex, order: Order) => CardDistances {
  const texts = inject(DISTANCE_TEXTS, undefined)
  return (index, order) => ({ entry: texts ? texts.of(index, order) : { fields: order, listeners: new Set() }, ...cardDistanceTexts(order) })
}
