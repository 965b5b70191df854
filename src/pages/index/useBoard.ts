import { nextTick, onMounted, onScopeDispose, provide, ref, watch } from 'vue'
import { onIonViewWillEnter } from '@ionic/vue'
import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import { serviceState } from '@/services/reach'
import { is, type Order } from '@/domain/orders/order'
import { LIST_INDEXES, type ListIndex } from '@/domain/orders/lists'
import { currentIndex } from '@/static/language'
import { SHOW_NEW_TASKS } from '@/app/launch'
import type { NavbarApi } from '@/components/navbar/useNavbar'
import { DISTANCE_TEXTS } from '@/components/defaultcell/distanceTexts'
import { checkSession } from './useSessionCheck'
import { takeEarlyLists } from './earlyLists'
import { drawFirst, firstPaintDone } from '@/app/firstPaint'
import { useOrderLists } from './useOrderLists'
import { stageHandOver } from './stagedHandOver'
import { useDuty } from './useDuty'
import { CARD_EVENTS, type BoardActions, type BoardContext, type CardEventName, type MakeActions } from './boardActions'

export const DISTANCE_TIMER = 'distance'
const DISTANCE_EVERY_MS = 5000
export const RETRY_TIMER = 'retry'
const RETRY_EVERY_MS = 10000
const TASK_MAP_ROUTE = 'pages/Missionmap/index'

export interface CardListApi {
  reload(list: readonly Order[]): void
}

/** The board's parts the composable talks to once they are mounted. */
export interface BoardParts {
  cells: Array<CardListApi | null | undefined>
  navbar: () => NavbarApi | undefined
}

/** The task board: lists, tabs, duty status, the session check and the board's one timer and subscription. */
export function useBoard(parts: BoardParts, makeActions: MakeActions) {
  const selectedIndex = ref<ListIndex>(0)
  const staging = stageHandOver((index, list) => parts.cells[index]?.reload(list), () => selectedIndex.value, platform().timers.idle)
  const orderLists = useOrderLists(staging.handOver)
  const { lists, OrdersGetList } = orderLists
  provide(DISTANCE_TEXTS, orderLists.distanceTexts)
  const duty = useDuty(lists, parts.navbar)
  let alive = true

  const context: BoardContext = { selectedIndex, ...orderLists, duty, isAlive: () => alive }
  const actions: BoardActions = makeActions(context)

  /** Checks the session; on success refreshes base data, lists and the configuration, in that order. */
  async function login() {
    // Taken with the check they were sent beside: a later check (the network back) must not wait on them.
    const early = takeEarlyLists()
    await checkSession()
    if (!alive) return
    void duty.GetBaseInfo()
    void OrdersGetList(early).then(async () => {
      // Drawn once the cards are in the page, in the same task: the first draw lays them out with the board.
      await nextTick()
      drawFirst()
      platform().timers.idle(() => alive && firstPaintDone())
    })
    actions.checked?.()
  }

  async function ditu() {
    const toast = (text: string) => platform().ui.toast(text, { icon: 'none' })
    if (is(duty.userInfo.value?.isrest, 1)) return toast(currentIndex().xiuxizhong)
    if (lists[1].value.length === 0 && lists[2].value.length === 0) return toast(currentIndex().zanwurenwu)
    await platform().storage.setAsync('alltaskarray', [...lists[2].value, ...lists[1].value])
    await platform().nav.open(TASK_MAP_ROUTE)
  }

  function refresh() {
    platform().ui.showLoading(currentIndex().shuaxinzhong)
    OrdersGetList()
  }

  function passOn(name: CardEventName, order: Order, mode?: 0 | 1) {
    if (name === 'GrabOrder') actions.GrabOrder?.(order, mode ?? 0)
    else actions[name]?.(order)
  }
  /** The handlers one card list passes its events to (`v-on` object). */
  const cardHandlers = (index: ListIndex) =>
    Object.fromEntries(CARD_EVENTS[index].map((name) => [name, (order: Order, mode?: 0 | 1) => passOn(name, order, mode)]))

  /** The network or the service is back: what failed meanwhile (the session check too) is asked again. */
  function recover() {
    void login()
    OrdersGetList()
  }
  const stopNetwork = platform().events.onNetworkChange((connected) => connected && recover())
  // A service that answers the lists but not the session check would flip back at every answer and be asked again
  // in a tight loop; once per retry period is enough.
  let recoveredAt = -Infinity
  function recoverAtMostEveryRetry() {
    if (Date.now() - recoveredAt < RETRY_EVERY_MS) return
    recoveredAt = Date.now()
    recover()
  }
  // While the service is out of reach the lists are asked again now and then: their answer ends the wait.
  let stopRetry = () => undefined as void
  watch(
    () => serviceState(platform()).answering,
    (answering, before) => {
      stopRetry()
      if (!answering) stopRetry = platform().timers.every(RETRY_TIMER, RETRY_EVERY_MS, () => OrdersGetList())
      else if (before === false) recoverAtMostEveryRetry()
    },
    { immediate: true },
  )
  const stopShowNew = platform().events.on(SHOW_NEW_TASKS, () => {
    selectedIndex.value = 0
    void platform().nav.home()
  })
  const stopTimer = platform().timers.every(DISTANCE_TIMER, DISTANCE_EVERY_MS, orderLists.recompute)
  if (storedSession(platform())) actions.loaded?.()
  onScopeDispose(() => {
    alive = false
    stopNetwork()
    stopRetry()
    stopShowNew()
    stopTimer()
    staging.stop()
  })
  watch(selectedIndex, staging.showTab)
  onMounted(() => LIST_INDEXES.forEach((index) => staging.handOver(index, lists[index].value)))
  onIonViewWillEnter(() => {
    if (storedSession(platform())) actions.showing?.()
    void login()
    actions.shown?.()
  })

  return { selectedIndex, lists, duty, actions, ditu, refresh, cardHandlers, OrdersGetList, distanceTexts: orderLists.distanceTexts }
}
