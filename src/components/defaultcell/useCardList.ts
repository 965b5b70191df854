import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import type { Order } from '@/domain/orders/order'
import type { CardButton } from '@/domain/orders/card'
import { currentIndex } from '@/static/language'

export type CardEmit = {
  (event: 'GrabOrder', order: Order, mode: 0 | 1): void
  (event: 'returnRiferOrders' | 'StartService' | 'toStoreSure' | 'connect' | 'serviceCompleted' | 'gotomapdetail' | 'RefuseOrders', order: Order): void
}

/** The card list's state: its orders (replaced only through `reload`) and what its controls do. */
export function useCardList(emit: CardEmit) {
  const list = shallowRef<readonly Order[]>([])
  const riderId = storedSession(platform())?.id

  const reload = (next: readonly Order[]) => void (list.value = next)

  async function press(order: Order, button: CardButton) {
    if (button.event !== 'GrabOrder') return emit(button.event, order)
    const texts = currentIndex()
    const sure = await platform().ui.modal({ title: '', content: texts.xin.qiangma, confirmText: texts.sure, cancelText: texts.cancel })
    if (sure) emit('GrabOrder', order, button.grabMode ?? 0)
  }

  function navigate(target: Parameters<ReturnType<typeof platform>['phone']['openLocation']>[0]) {
    try {
      platform().phone.openLocation(target)
    } catch {
      // The map app could not be opened; nothing to tell the rider.
    }
  }

  return { list, riderId, reload, press, navigate }
}
