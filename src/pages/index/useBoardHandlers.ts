/*
 * Joins the board's order actions, offer alerts, notice channel and position reporting into one
 * set of hooks. The lists, the selected tab and the duty status stay in the board context passed
 * in, which the parts reach through callbacks. The alerts are created before the notices, because
 * the notice channel passes each offer on to them.
 */
import { ref } from 'vue'
import { is } from '@/domain/orders/order'
import type { BoardActions, BoardContext } from './boardActions'
import { useBoardActions } from './useBoardActions'
import { useNotices } from './useNotices'
import { usePosition } from './usePosition'
import { afterFirstPaint } from '@/app/firstPaint'
import { useOrderAlerts } from './useOrderAlerts'

/** The order actions, the notice channel and position reporting, joined to the board's lists, tabs and duty status. */
export function useBoardHandlers(board: BoardContext) {
  const { OrdersGetList, duty } = board
  const userInfo = () => duty.userInfo.value
  const actions = useBoardActions({
    userInfo,
    OrdersGetList,
    // Both ids are compared as strings, so a numeric 7 and the text '7' are the same order.
    listed: (index, oid) => board.lists[index].value.some((order) => String(order.id) === String(oid)),
    selectTab: (index) => void (board.selectedIndex.value = index),
  })
  // The rider id is read at each announcement, so it follows the session held at that moment.
  const alerts = useOrderAlerts(board.lists[0], () => userInfo()?.id)
  const notices = useNotices({ OrdersGetList, OrdersGetListNewFirst: board.OrdersGetListNewFirst, offered: alerts.offered })
  const showset = ref(false)
  const showKefu = ref(false)
  const position = usePosition({ OrdersGetList, showset, onDuty: () => is(userInfo()?.isrest, 0), kept: board.positionKept })

  const hooks: BoardActions = {
    GrabOrder: actions.GrabOrder,
    returnRiferOrders: actions.returnRiferOrders,
    RefuseOrders: actions.RefuseOrders,
    gotomapdetail: actions.gotomapdetail,
    StartService: actions.StartService,
    connect: actions.connect,
    toStoreSure: actions.toStoreSure,
    serviceCompleted: actions.serviceCompleted,
    loaded() {
      // Only the client id upload waits for the first paint; positioning starts without it.
      void afterFirstPaint().then(notices.getclientID)
      position.getlocation()
      position.startlocation()
    },
    showing: position.getlocation,
    shown: actions.finishedThumb,
    checked: notices.GetConfig,
    openSettings: () => void (showset.value = true),
    openSupport: () => void (showKefu.value = true),
  }

  return { hooks, actions, notices, showset, showKefu }
}

export type BoardHandlers = ReturnType<typeof useBoardHandlers>
