import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { platform, type Unsubscribe } from '@/platform'
import { NB } from '@/services/nb'
import type { Order } from '@/domain/orders/order'
import { ordersOf } from '@/domain/orders/orderReply'
import { carryDistances, keepUnchanged, LIST_INDEXES, LISTS, type ListIndex } from '@/domain/orders/lists'
import { storedSpot, type Spot } from '@/domain/orders/distances'
import { createDistanceTexts } from '@/components/defaultcell/distanceTexts'
import type { ListReply } from './earlyLists'
import { quietAfter } from './quietAfter'

export type ListRefs = readonly [ShallowRef<readonly Order[]>, ShallowRef<readonly Order[]>, ShallowRef<readonly Order[]>]

/** The longest the other two lists of an offer wait for the new-task reply and its paint. */
const NEW_FIRST_LIMIT_MS = 300

const STORED_COPIES_TIMER = 'stored copies'
const STORE_EVERY_MS = 30000

/**
 * The board's three order lists with their distances. Each list is replaced as a whole and handed to its card list;
 * a reply keeps the records that did not change, and `handOver` is not called when nothing changed, so the cards of
 * unchanged orders are left alone. Distances change in place: the records keep their identity and the cards in sight
 * see the new texts through `distanceTexts` alone.
 */
export function useOrderLists(handOver: (index: ListIndex, list: readonly Order[]) => void) {
  const lists: ListRefs = [shallowRef([]), shallowRef([]), shallowRef([])]
  const distanceTexts = createDistanceTexts()
  onScopeDispose(distanceTexts.stop)
  // One request per list at a time: fetches asked for while it is out merge into one follow-up, sent once it has
  // ended, so that a burst of notices costs two requests and the list still answers the newest notice.
  const out: Array<Promise<void> | undefined> = [undefined, undefined, undefined]
  const followUp: Array<Promise<void> | undefined> = [undefined, undefined, undefined]
  // A reply is applied when its request is newer than the one whose reply was applied last.
  const sent = [0, 0, 0]
  const applied = [0, 0, 0]
  // A stored copy only gives received records their distances before the first measurement, so one a little behind
  // costs nothing: waiting copies are written every 30 s at a quiet moment, not at every tick of a moving rider, and
  // dropped with the board (signed out, the storage may be cleared already). A reply that would read a stored copy
  // takes the copy waiting to be written instead, so it always sees the last computation without a write between the
  // reply and its cards.
  const unstored = new Map<ListIndex, readonly Order[]>()
  let storing: Unsubscribe | undefined

  function storeWaiting() {
    storing = undefined
    for (const [index, list] of unstored) platform().storage.set(LISTS[index].key, list)
    unstored.clear()
  }

  const stopStoring = platform().timers.every(STORED_COPIES_TIMER, STORE_EVERY_MS, () => {
    if (unstored.size > 0) storing ??= platform().timers.idle(storeWaiting)
  })
  onScopeDispose(() => {
    stopStoring()
    storing?.()
  })

  /** Where received records take their distances from: the listed records, or before any list, its stored copy. */
  function knownRecords(index: ListIndex): Promise<unknown> {
    const known = lists[index].value.length > 0 ? lists[index].value : unstored.get(index)
    return known ? Promise.resolve(known) : platform().storage.getAsync(LISTS[index].key)
  }

  function replace(index: ListIndex, list: readonly Order[]) {
    if (list === lists[index].value) return
    lists[index].value = list
    distanceTexts.follow(index, list)
    handOver(index, list)
  }

  function CalculateDistance(longitude: unknown, latitude: unknown) {
    const at = { longitude, latitude }
    for (const index of LIST_INDEXES) {
      const current = lists[index].value
      if (current.length > 0 && distanceTexts.measureFrom(index, at)) unstored.set(index, current)
    }
  }

  /** Fetches one list; settles once the reply that answers this call has been handled. */
  function fetchList(index: ListIndex, early?: ListReply): Promise<void> {
    const current = out[index]
    if (!current) return load(index, early)
    return (followUp[index] ??= current.then(() => {
      followUp[index] = undefined
      return load(index)
    }))
  }

  async function load(index: ListIndex, early?: ListReply) {
    const ticket = ++sent[index]
    const request = early ?? NB.request('Rider.Orders.GetList', { type: LISTS[index].type, p: 1 }, false)
    out[index] = request.then(() => void (out[index] = undefined))
    const outcome = await request
    if (outcome.kind !== 'done') return
    const storage = platform().storage
    const [known, position] = await Promise.all([knownRecords(index), index === 2 ? storage.getAsync('mylocation') : undefined])
    if (ticket <= applied[index]) return
    applied[index] = ticket
    replace(index, carryDistances(keepUnchanged(lists[index].value, ordersOf(outcome.data.info) ?? []), known))
    if (index !== 2) return
    platform().ui.hideLoading()
    const spot = storedSpot(position)
    if (spot) CalculateDistance(spot.longitude, spot.latitude)
  }

  /**
   * Fetches the three lists at once (or takes replies already asked for); each reply is handled as it arrives.
   * Resolves once all three are handled.
   */
  function OrdersGetList(early?: readonly ListReply[]): Promise<void> {
    return Promise.all(LIST_INDEXES.map((index) => fetchList(index, early?.[index]))).then(() => undefined)
  }

  // Offers whose other two lists still wait for the new card; dropped with the board.
  const waiting = new Set<Unsubscribe>()
  onScopeDispose(() => waiting.forEach((cancel) => cancel()), true)

  /**
   * The lists after an order was offered or dispatched to the rider. It shows up in the new-task list, so that list
   * goes first and the other two at the first quiet moment after its reply has been handled (300 ms after the call at
   * the latest): their replies would otherwise queue beside it on the phone's one thread and hold the new card back.
   * Out of sight nothing is painted and the three go at once. Resolves when the other two have been asked for.
   */
  function OrdersGetListNewFirst(): Promise<void> {
    if (platform().notifications.inBackground()) {
      void OrdersGetList()
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      const cancel = quietAfter(fetchList(0), NEW_FIRST_LIMIT_MS, () => {
        waiting.delete(cancel)
        void fetchList(1)
        void fetchList(2)
        resolve()
      })
      waiting.add(cancel)
    })
  }

  // The position the board last stored: the periodic run takes it from here rather than reading it back.
  let kept: Spot | undefined
  /** The board stored a new position of the rider under `mylocation`. */
  function positionKept(position: Spot) {
    kept = position
  }

  /** The periodic run: distances from the stored position, when there is one (until the board stores one, the record's). */
  function recompute() {
    const spot = kept ?? storedSpot(platform().storage.get('mylocation'))
    if (spot) CalculateDistance(spot.longitude, spot.latitude)
  }

  return { lists, distanceTexts, OrdersGetList, OrdersGetListNewFirst, CalculateDistance, recompute, positionKept }
}

export type OrderListsState = ReturnType<typeof useOrderLists>
