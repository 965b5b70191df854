/*
 * Chooses the button that moves an order on from its current stage. `nextStep` tests the completed
 * status first, then the type, then the status within that type, and builds the result through
 * `step`. A pair that matches no branch gives undefined, so callers must handle an order without a
 * button.
 */
import type { Loose } from '@/domain/orders/order'
import { is } from './order'

export type StepAction = 'StartService' | 'serviceCompleted' | 'toStoreSure'

export interface NextStep {
  /** Catalogue key under `index`. */
  text: string
  action?: StepAction
  background: string
  color: string
}

const orange = { background: '#FF5725', color: '#FFFFFF' }

const step = (text: string, action?: StepAction, look = orange): NextStep => ({ text, action, ...look })

/** The detail screen's next-step button for an order, or undefined when it has none. */
export function nextStep(order: { type: Loose; status: Loose }): NextStep | undefined {
  const { type, status } = order
  // Comes before the type checks, so a completed order of any type gets this text, without an
  // action.
  if (is(status, 6)) return step('order.yiwancheng')
  if (is(type, 1, 2)) {
    if (is(status, 3)) return step('order.querenqujian', 'StartService')
    if (is(status, 4)) return step('order.querensongda', 'serviceCompleted')
  }
  if (is(type, 3)) {
    if (is(status, 3)) return step('order.querengoumai', 'StartService')
    if (is(status, 4)) return step('order.querensongda', 'serviceCompleted')
  }
  if (is(type, 4, 5)) {
    if (is(status, 3)) return step('order.kaishifuwu', 'StartService')
    if (is(status, 4)) return step('order.fuwuwancheng', 'serviceCompleted')
  }
  if (is(type, 6)) {
    if (is(status, 3)) return step('xin.shangbao', 'toStoreSure', { background: '#FFCA45', color: '#323232' })
    if (is(status, 11)) return step('xin.querenpeisong', 'StartService')
    if (is(status, 4)) return step('xin.yisongda', 'serviceCompleted', { background: '#3CB067', color: '#FFFFFF' })
  }
  // Reached for example by type 1 in status 5, or by type 7 in status 3.
  return undefined
}
