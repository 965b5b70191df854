import { shallowRef, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import type { Order } from '@/domain/orders/order'
import { carryDistances, keepUnchanged, LIST_INDEXES, LISTS, type ListIndex } from '@/domain/orders/lists'
import { storedSpot, withDistances, type Spot } from '@/domain/orders/distances'

export type ListRefs = readonly [ShallowRef<readonly Order[]>, ShallowRef<readonly Order[]>, ShallowRef<readonly Order[]>]

const ordersOf = (info: unknown): Order[] =>
  Array.isArray(info) ? info.filter((item): item is Order => !!item && typeof item === 'object') : []

/**
 * The board's three order lists with their distances. Each list is replaced as a whole and handed to its card list;
 * a reply keeps the records that did not change, and `handOver` is not called when nothing changed, so the cards of
 * unchanged orders are left alone.
 */
export function useOrderLists(handOver: (index: ListIndex, list: readonly Order[]) => void) {
  const lists: ListRefs = [shallowRef([]), shallowRef([]), shallowRef([])]
  // One request per list at a time: fetches asked for while it is out merge into one follow-up, sent once it has
  // ended, so that a burst of notices costs two requests and the list still answers the newest notice.
  const out: Array<Promise<void> | undefined> = [undefined, undefined, undefined]
  const followUp: Array<Promise<void> | undefined> = [undefined, undefined, undefined]
  // A reply is applied when its request is newer than the one whose reply was applied last.
  const sent = [0, 0, 0]
  const applied = [0, 0, 0]
  // Each list as it was last computed and from where: the same list from the same spot gives the same distances.
  const computed: Array<{ list: readonly Order[]; at: Spot } | undefined> = [undefined, undefined, undefined]

  function replace(index: ListIndex, list: readonly Order[]) {
    if (list === lists[index].value) return
    lists[index].value = list
    handOver(index, list)
  }

  function CalculateDistance(longitude: unknown, latitude: unknown) {
    for (const index of LIST_INDEXES) {
      const current = lists[index].value
      if (current.length === 0) continue
      const last = computed[index]
      if (last?.list === current && last.at.longitude === longitude && last.at.latitude === latitude) continue
      const next = withDistances(current, index, { longitude, latitude })
      computed[index] = { list: next, at: { longitude, latitude } }
      if (next === current) continue
      platform().storage.set(LISTS[index].key, next)
      replace(index, next)
    }
  }

  /** Fetches one list; settles once the reply that answers this call has been handled. */
  function fetchList(index: ListIndex): Promise<void> {
    const current = out[index]
    if (!current) return load(index)
    return (followUp[index] ??= current.then(() => {
      followUp[index] = undefined
      return load(index)
    }))
  }

  async function load(index: ListIndex) {
    const ticket = ++sent[index]
    const request = NB.request('Rider.Orders.GetList', { type: LISTS[index].type, p: 1 }, false)
    out[index] = request.then(() => void (out[index] = undefined))
    const outcome = await request
    if (outcome.kind !== 'done') return
    const storage = platform().storage
    const [stored, position] = await Promise.all([storage.getAsync(LISTS[index].key), index === 2 ? storage.getAsync('mylocation') : undefined])
    if (ticket <= applied[index]) return
    applied[index] = ticket
    replace(index, keepUnchanged(lists[index].value, carryDistances(ordersOf(outcome.data.info), stored)))
    if (index !== 2) return
    platform().ui.hideLoading()
    const spot = storedSpot(position)
    if (spot) CalculateDistance(spot.longitude, spot.latitude)
  }

  /** Fetches the three lists at once; each reply is handled as it arrives. Settles when all three are handled. */
  async function OrdersGetList() {
    await Promise.all(LIST_INDEXES.map(fetchList))
  }

  /** The periodic run: distances from the stored position, when there is one. */
  async function recompute() {
    const spot = storedSpot(await platform().storage.getAsync('mylocation'))
    if (spot) CalculateDistance(spot.longitude, spot.latitude)
  }

  return { lists, OrdersGetList, CalculateDistance, recompute }
}

export type OrderListsState = ReturnType<typeof useOrderLists>
