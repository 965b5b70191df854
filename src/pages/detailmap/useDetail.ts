import { computed } from 'vue'
import { nextStep } from '@/domain/route/nextStep'
import { firstRowStop } from '@/domain/route/order'
import { mapLayout } from './layout'
import { useScreenLife } from '@/app/useScreenLife'
import { useDetailOrder } from './useDetailOrder'
import { useDetailActions } from './useDetailActions'
import { useTransfer } from './useTransfer'

/** The order detail screen: the order with its route, its actions, and the screen's sizes. */
export function useDetail(oid: string) {
  const life = useScreenLife()
  const order = useDetailOrder(oid, life)
  const actions = useDetailActions(order.info, order.getdata, life)
  const transfer = useTransfer(order.info, life)
  const step = computed(() => (order.info.value ? nextStep(order.info.value) : undefined))
  // Without a stored position the map shows the order's first stop.
  const center = computed(() => order.origin ?? (order.info.value ? firstRowStop(order.info.value) : undefined))

  function runStep() {
    const action = step.value?.action
    if (action) actions[action]()
  }

  /** First render done: the order is loaded. */
  function ready() {
    void order.getdata()
  }

  return { ...mapLayout(), ...order, ...actions, ...transfer, step, center, runStep, ready }
}
