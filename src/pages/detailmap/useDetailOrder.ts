import { ref } from 'vue'
import { platform } from '@/platform'
import type { ReplyData } from '@/services/nb'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { orderOf } from '@/domain/orders/orderReply'
import { is, positionOf } from '@/domain/route/order'
import { sendRequest } from './detailRequest'
import { useRouteDisplay } from './useRouteDisplay'
import { BACK_AFTER_MS, type ScreenLife } from '@/app/useScreenLife'

/** The shown order: loaded from the service, reloaded after every action, with its route on the map. */
export function useDetailOrder(oid: string, life: ScreenLife) {
  const info = ref<DetailOrder | null>(null)
  // The position as it was when the screen opened: the map centre and the route origin.
  const origin = positionOf(platform().storage.get('mylocation'))
  const route = useRouteDisplay(info, origin, life)

  /** Loads the order; settles with it, or with nothing when the service refuses it. */
  function getdata(): Promise<DetailOrder | undefined> {
    return sendRequest<unknown>('Rider.Orders.GetDetail', { oid }, false).then(
      (data) => {
        if (!life.alive()) return undefined
        const order: DetailOrder | undefined = Array.isArray(data.info) ? orderOf(data.info[0]) : undefined
        if (!order) return void leave(data)
        info.value = order
        route.makeline()
        if (is(order.type, 6) && is(order.status, 4)) route.makeline2()
        return order
      },
      (data: ReplyData) => void (life.alive() && leave(data)),
    )
  }

  function leave(data: ReplyData) {
    if (data?.msg) platform().ui.toast(data.msg, { icon: 'none' })
    life.later(BACK_AFTER_MS, () => void platform().nav.back())
  }

  return { info, origin, getdata, ...route }
}
