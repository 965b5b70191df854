import type { Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import type { Ref } from 'vue'
import type { OrderListsState } from './useOrderLists'
import type { DutyState } from './useDuty'

/** What the board hands to the order actions, dialogs, notices and position reporting. Every hook is optional. */
export interface BoardActions {
  GrabOrder?(order: Order, mode: 0 | 1): void
  returnRiferOrders?(order: Order): void
  RefuseOrders?(order: Order): void
  gotomapdetail?(order: Order): void
  StartService?(order: Order): void
  connect?(order: Order): void
  toStoreSure?(order: Order): void
  serviceCompleted?(order: Order): void
  /** Once, when the board is created with a stored session. */
  loaded?(): void
  /** On every show with a stored session, before the session check. */
  showing?(): void
  /** On every show, once the session check has been started. */
  shown?(): void
  /** After each successful session check, once base data and lists have been asked for. */
  checked?(): void
  /** The bottom bar's "order setting". */
  openSettings?(): void
  /** The drawer's "Contact customer service". */
  openSupport?(): void
}

export type CardEventName = 'GrabOrder' | 'returnRiferOrders' | 'RefuseOrders' | 'gotomapdetail' | 'StartService' | 'connect' | 'toStoreSure' | 'serviceCompleted'

/** The card events each list passes on; a tap on a new-task card opens nothing. */
export const CARD_EVENTS: Record<ListIndex, CardEventName[]> = {
  0: ['GrabOrder', 'returnRiferOrders', 'RefuseOrders'],
  1: ['gotomapdetail', 'StartService', 'connect', 'toStoreSure'],
  2: ['gotomapdetail', 'connect', 'serviceCompleted'],
}

/** The board's state and lists, as the order actions, dialogs, notices and position reporting see them. */
export interface BoardContext extends OrderListsState {
  selectedIndex: Ref<ListIndex>
  duty: DutyState
  /** False once the board is gone (after a relaunch): late replies should change nothing then. */
  isAlive(): boolean
}

export type MakeActions = (board: BoardContext) => BoardActions
