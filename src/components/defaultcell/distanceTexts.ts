import { inject, type InjectionKey } from 'vue'
import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import { updateDistances, type DistanceFields, type Spot } from '@/domain/orders/distances'
import { pointAt, type Point } from '@protocol/distance'
import { cardDistanceTexts, type CardDistanceTexts } from '@/domain/orders/card'
import { createScreenWatch } from './screenWatch'

/** The rider's spot a list is measured from, made anew only when the spot moves. */
interface Origin {
  at: Spot
  point: Point
}

/** The entries of one board list, and which of them are measured and told when the rider moves. */
interface ListTexts {
  readonly index: ListIndex
  entries: Map<string, DistanceEntry>
  /** Entries whose cards are rendered (a card is until it says otherwise): the only ones a tick measures. */
  readonly inSight: Set<DistanceEntry>
  /** The list is out of sight: it measures and tells nothing until it is shown again. */
  held: boolean
  origin?: Origin
}

/** The distance fields one card shows, and the distance texts that follow them. */
export interface DistanceEntry {
  /** The order's listed record, whose fields are rewritten in place; outside the board, the record alone. */
  fields: Order
  readonly listeners: Set<(fields: DistanceFields) => void>
  /** The board list it belongs to. */
  readonly list?: ListTexts
  /** The origin its fields were last measured from. */
  measured?: Origin
}

const tell = (entry: DistanceEntry) => entry.listeners.forEach((listener) => listener(entry.fields))

/** Measures the entry from its list's origin unless it was already; true when a text changed. */
function measure(entry: DistanceEntry): boolean {
  const list = entry.list
  const origin = list?.origin
  if (!list || !origin || entry.measured === origin) return false
  entry.measured = origin
  return updateDistances(entry.fields, list.index, origin.point)
}

/** Measures the entry and shows its texts. */
function show(entry: DistanceEntry) {
  measure(entry)
  tell(entry)
}

/** The entries in sight of a shown list are measured from its origin and show their texts; true when any changed. */
function measureInSight(list: ListTexts): boolean {
  let changed = false
  for (const entry of list.inSight) {
    if (!measure(entry)) continue
    changed = true
    tell(entry)
  }
  return changed
}

/** A card went out of sight or came back: out of sight it waits, back in sight it is measured and shows its texts. */
function cardInSight(entry: DistanceEntry, inSight: boolean) {
  const list = entry.list
  if (!list) return
  if (!inSight) return void list.inSight.delete(entry)
  list.inSight.add(entry)
  if (!list.held) show(entry)
}

/**
 * The distance texts the cards show, one entry per listed order. A moving rider changes every distance at every
 * tick: only the records whose cards are in sight are measured, and they tell their texts directly, so a tick
 * renders no card and patches nothing but those texts. The other records are measured once they are shown.
 */
export function createDistanceTexts() {
  const lists: ListTexts[] = ([0, 1, 2] as const).map((index) => ({ index, entries: new Map(), inSight: new Set(), held: false }))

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

  /**
   * A list was replaced: its entries follow the new records, and those of orders that left are let go. A new record
   * shows the texts it came with until it is measured: at the next tick, or when its card comes into sight.
   */
  function follow(index: ListIndex, orders: readonly Order[]) {
    const list = lists[index]
    const next = new Map<string, DistanceEntry>()
    for (const order of orders) {
      const key = String(order.id)
      const entry = list.entries.get(key) ?? entryOf(list, order)
      next.set(key, entry)
      if (entry.fields === order) continue
      entry.fields = order
      entry.measured = undefined
      if (!list.held && list.inSight.has(entry)) tell(entry)
    }
    for (const [key, entry] of list.entries) if (!next.has(key)) list.inSight.delete(entry)
    list.entries = next
  }

  // The three lists are measured from the same spot at a tick: its point is worked out once for all of them.
  let latest: Origin | undefined
  function originAt(at: Spot): Origin {
    if (latest && latest.at.longitude === at.longitude && latest.at.latitude === at.latitude) return latest
    return (latest = { at, point: pointAt(at.longitude, at.latitude) })
  }

  /** The rider is at `at`: list `index` measures the records in sight, unless it is held; true when any changed. */
  function measureFrom(index: ListIndex, at: Spot): boolean {
    const list = lists[index]
    list.origin = originAt(at)
    return !list.held && measureInSight(list)
  }

  /** Holds list `index` while it is out of sight; released, it is measured and shows the latest texts. */
  function hold(index: ListIndex, outOfSight: boolean) {
    const list = lists[index]
    const released = list.held && !outOfSight
    list.held = outOfSight
    if (released) list.inSight.forEach(show)
  }

  const screen = createScreenWatch(cardInSight)

  /** A card started or stopped being rendered: rendered, it is in sight while any of it is on the screen. */
  function rendered(card: Element, entry: () => DistanceEntry, isRendered: boolean) {
    if (isRendered) return screen.watch(card, entry)
    screen.unwatch(card)
    cardInSight(entry(), false)
  }

  return { of, follow, measureFrom, hold, rendered, gone: screen.unwatch, stop: screen.stop }
}

export type DistanceTexts = ReturnType<typeof createDistanceTexts>

export const DISTANCE_TEXTS: InjectionKey<DistanceTexts> = Symbol('distance texts')

/** What a card's two distance texts show: its entry, and the rule of each text for the card's order. */
export interface CardDistances extends CardDistanceTexts {
  entry: DistanceEntry
}

/** How a card follows its distances: the board's live entries, or outside the board the record's own fields. */
export interface CardDistanceSource {
  of(index: ListIndex, order: Order): CardDistances
  /** The card started or stopped being rendered (`content-visibility`). */
  rendered(card: Element, entry: () => DistanceEntry, isRendered: boolean): void
  gone(card: Element): void
}

const nothing = () => undefined

export function useCardDistances(): CardDistanceSource {
  const texts = inject(DISTANCE_TEXTS, undefined)
  const entryOf = (index: ListIndex, order: Order): DistanceEntry => (texts ? texts.of(index, order) : { fields: order, listeners: new Set() })
  return {
    of: (index, order) => ({ entry: entryOf(index, order), ...cardDistanceTexts(order) }),
    rendered: texts?.rendered ?? nothing,
    gone: texts?.gone ?? nothing,
  }
}
