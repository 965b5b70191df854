import { onScopeDispose, watch, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import type { Order } from '@/domain/orders/order'
import { currentIndex } from '@/static/language'
import { orderNotice } from './orderNotice'

/**
 * Notifications of orders offered while the app is out of sight: after an offer or dispatch notice, each order new
 * to the new-task list is announced once.
 */
export function useOrderAlerts(newTasks: ShallowRef<readonly Order[]>, riderId: () => unknown) {
  const { notifications, events } = platform()
  // Every order the list has held on this board: none is announced twice, and none the rider saw on the screen.
  const known = new Set<string>()
  let awaited = false

  watch(
    newTasks,
    (list) => {
      const fresh = list.filter((order) => !known.has(String(order.id)))
      for (const order of fresh) known.add(String(order.id))
      if (!awaited || !notifications.inBackground()) return
      const texts = currentIndex().duty
      for (const order of fresh) notifications.show(orderNotice(order, riderId(), texts))
    },
    { immediate: true },
  )
  onScopeDispose(events.onForeground(() => void (awaited = false)))

  /** An offer or dispatch notice arrived; its order shows up with the lists it makes the board fetch. */
  function offered() {
    if (notifications.inBackground()) awaited = true
  }

  return { offered }
}
