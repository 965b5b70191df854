import { onScopeDispose, watch, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import type { Order } from '@/domain/orders/order'
import { currentIndex, type Catalogue } from '@/static/language'
import { log } from '@/services/log'
import { orderNotice } from './orderNotice'

type DutyTexts = Catalogue['index']['duty']

/**
 * Notifications of orders offered while the app is out of sight: after an offer or dispatch notice, each order new
 * to the new-task list is announced once.
 */
export function useOrderAlerts(newTasks: ShallowRef<readonly Order[]>, riderId: () => unknown) {
  const { notifications, events } = platform()
  // Every order announced, or seen on the screen, on this board: none is announced twice, and none the rider saw.
  const known = new Set<string>()
  let awaited = false

  const seen = (orders: readonly Order[]) => orders.forEach((order) => known.add(String(order.id)))

  /** Announces one order; one that cannot be announced stays unknown, and stops none of the others. */
  function announce(order: Order, texts: DutyTexts) {
    try {
      notifications.show(orderNotice(order, riderId(), texts))
      known.add(String(order.id))
    } catch (error) {
      log('order not announced', String(error))
    }
  }

  function announceFresh(list: readonly Order[]) {
    const fresh = list.filter((order) => !known.has(String(order.id)))
    if (!notifications.inBackground()) return seen(fresh)
    if (!awaited) return
    const texts = currentIndex().duty
    for (const order of fresh) announce(order, texts)
  }

  watch(newTasks, announceFresh, { immediate: true })
  onScopeDispose(
    events.onForeground(() => {
      awaited = false
      seen(newTasks.value)
    }),
  )

  /**
   * An offer or dispatch notice arrived; its order shows up with the lists it makes the board fetch. Listed orders not
   * announced yet (listed out of sight without an offer, or not announced before) are announced now.
   */
  function offered() {
    if (!notifications.inBackground()) return
    awaited = true
    announceFresh(newTasks.value)
  }

  return { offered }
}
