import { ref } from 'vue'
import { platform } from '@/platform'
import { NB, type ReplyData } from '@/services/nb'
import { inFlightStep } from '@/services/inFlight'
import { currentIndex } from '@/static/language'
import { is, type Loose, type Order } from '@/domain/orders/order'
import type { ListIndex } from '@/domain/orders/lists'
import { confirmArrival } from '@/domain/orders/arrival'
import { pendingPhotos, startWithPhotos } from '@/pages/uploadphoto/handOff'
import { useScreenLife } from '@/app/useScreenLife'

/** The Order record fields the actions read. */
export type ActionOrder = Pick<Order, 'id' | 'type' | 'status' | 'pick_phone' | 'recip_phone'>

/** What the actions need of the board. */
export interface BoardSeam {
  /** The board's copy of the Session record (`isrest`, `cityid`). */
  userInfo: () => { isrest?: unknown; cityid?: unknown } | '' | undefined
  /** Settles once the three lists have been fetched again. */
  OrdersGetList: () => Promise<void>
  /** Whether a list holds an order. */
  listed: (index: ListIndex, oid: Loose) => boolean
  selectTab: (index: ListIndex) => void
}

/** The grab dialog's operations. */
export interface GrabDialog {
  success(): void
  getresult(): void
}

export const GRAB_DELAY_MS = 3000
export const TRANSFER_DELAY_MS = 500
/** The HTTP client gives up after this long; a grab still unanswered by then counts as failed. */
export const GRAB_REPLY_LIMIT_MS = 60000
export const PHOTO_ROUTE = 'pages/uploadphoto/index'
export const DETAIL_ROUTE = 'pages/detailmap/index'

/** The number "Contact" dials: the store until an item order is picked up, always for a merchant order. */
export function callNumber(order: ActionOrder): string | undefined {
  const atStore = is(order.type, 6) || (Number(order.type) < 3 && is(order.status, 3))
  return atStore ? order.pick_phone : order.recip_phone
}

/** The stored position as the position-bound calls send it; absent when there is none. */
function storedPosition() {
  const position = platform().storage.get<{ latitude?: unknown; longitude?: unknown }>('mylocation')
  return { lat: position?.latitude, lng: position?.longitude }
}

function toastMessage(data: ReplyData | undefined) {
  if (data?.msg) platform().ui.toast(data.msg, { icon: 'none' })
}

const ignore = () => undefined

/** The board's order actions, with the resting rule, the grab and transfer timers and the dialogs they open. */
export function useBoardActions(board: BoardSeam) {
  const selectedID = ref<Loose>(0)
  const transItem = ref<ActionOrder>()
  const grab = ref(false)
  const grabDialog = ref<GrabDialog | null>(null)
  const showphoneCode = ref(false)
  /** Codes the service refused while the entry is shown; the entry clears itself at each. */
  const codeRefused = ref(0)
  const showorderview = ref(false)
  const Transferorder = ref('')
  const Transferorderbtn = ref(currentIndex().order.zhuandan)

  const { later, pause } = useScreenLife()
  const step = inFlightStep()

  /** While resting, the blocked operations only say so. */
  function resting(): boolean {
    const info = board.userInfo()
    if (!info || !is(info.isrest, 1)) return false
    platform().ui.toast(currentIndex().xiuxizhong, { icon: 'none' })
    return true
  }

  /** A second tap while a grab is asked or sent does nothing. */
  function GrabOrder(order: ActionOrder, mode: Loose = 0) {
    if (resting()) return
    step.run('grab', () => (is(mode, 1) ? acknowledge(order) : grabAfterDialog(order)))
  }

  async function acknowledge(order: ActionOrder) {
    const outcome = await NB.request('Rider.Orders.Grap', { oid: order.id })
    if (outcome.kind !== 'done') return
    toastMessage(outcome.data)
    board.selectTab(1)
    void board.OrdersGetList()
  }

  function grabAfterDialog(order: ActionOrder) {
    grab.value = true
    return new Promise<void>((resolve) => later(GRAB_DELAY_MS, () => sendGrab(order, resolve)))
  }

  function sendGrab(order: ActionOrder, ended: () => void) {
    let decided = false
    const decide = (outcome: () => void) => {
      if (decided) return
      decided = true
      cancelLimit()
      outcome()
      ended()
    }
    const failed = () => {
      if (grabDialog.value) grabDialog.value.getresult()
      else hidegrab()
    }
    const cancelLimit = later(GRAB_REPLY_LIMIT_MS, () => decide(failed))
    NB.sendRequest('Rider.Orders.Grap', { oid: order.id }).then(
      (data) =>
        decide(() => {
          if (grabDialog.value) grabDialog.value.success()
          else hidegrab()
          toastMessage(data)
          board.selectTab(1)
        }),
      () => decide(failed),
    )
  }

  function hidegrab() {
    grab.value = false
    void board.OrdersGetList()
  }

  function StartService(order: ActionOrder) {
    if (resting()) return
    selectedID.value = order.id
    if (!is(order.type, 6)) {
      // Photos still waiting for their start go out before another order's photos can take their place.
      finishedThumb()
      void platform().nav.open(PHOTO_ROUTE, { oid: order.id })
      return
    }
    NB.sendRequest('Rider.Orders.Start', { oid: selectedID.value, thumbs: '' }, true).then(() => {
      void board.OrdersGetList()
      board.selectTab(2)
    }, ignore)
  }

  /** Takes over the photos the proof photo screen left, for the order they were taken for; once at a time. */
  function finishedThumb() {
    const pending = pendingPhotos()
    if (!pending) return
    step.run('photos', async () => {
      // Without an answer the photos stay, to be sent again at the next show.
      if (!(await startWithPhotos(pending))) return
      void board.OrdersGetList()
      board.selectTab(2)
    })
  }

  function toStoreSure(order: ActionOrder) {
    selectedID.value = order.id
    const { lat, lng } = storedPosition()
    NB.sendRequest('Rider.Orders.ReachTheStore', { order_id: order.id, lat, lng }, true).then(
      () => void board.OrdersGetList(),
      () => {
        const { xin } = currentIndex()
        void platform().ui.modal({ title: '', content: xin.weidianputip, confirmText: xin.zhidaole, showCancel: false })
      },
    )
  }

  function serviceCompleted(order: ActionOrder) {
    if (resting()) return
    selectedID.value = order.id
    if (is(order.type, 6)) CheckComplete()
    else showphoneCode.value = true
  }

  function finishcode(code: string) {
    platform().ui.showLoading('')
    const { lat, lng } = storedPosition()
    const oid = selectedID.value
    void NB.request('Rider.Orders.Complete', { oid, code, lat, lng }, true).then(async (outcome) => {
      if (outcome.kind === 'done') {
        void board.OrdersGetList()
        showphoneCode.value = false
      } else if (outcome.kind === 'refused') {
        codeRefused.value += 1
      } else {
        // Without an answer the delivery may have gone through: the reloaded list tells.
        await board.OrdersGetList()
        if (!board.listed(2, oid)) showphoneCode.value = false
      }
    })
  }

  function CheckComplete() {
    platform().ui.showLoading('')
    const { lat, lng } = storedPosition()
    NB.sendRequest<{ status?: unknown }>('Rider.Orders.CheckComplete', { oid: selectedID.value, lat, lng }).then(
      (data) => void completeIfArrived(data.info?.status),
      ignore,
    )
  }

  async function completeIfArrived(status: unknown) {
    if (await confirmArrival(status, platform().ui, currentIndex())) finishcode('')
  }

  function connect(order: ActionOrder) {
    if (resting()) return
    const number = callNumber(order)
    if (number) platform().phone.call(number)
  }

  function gotomapdetail(order: ActionOrder) {
    if (resting()) return
    void platform().nav.open(DETAIL_ROUTE, { oid: order.id })
  }

  function showTransferDone() {
    Transferorderbtn.value = currentIndex().sure
    Transferorder.value = currentIndex().order.zhuandantip
    showorderview.value = true
  }

  async function qweqweqwewq(order: ActionOrder) {
    const outcome = await NB.request('Rider.Orders.Trans', { oid: order.id })
    if (outcome.kind === 'done') showTransferDone()
    else if (outcome.kind === 'refused') toastMessage(outcome.data)
  }

  /** A second tap while the transfer is checked or sent does nothing. */
  function returnRiferOrders(order: ActionOrder) {
    step.run('transfer', () => checkTransfer(order))
  }

  async function checkTransfer(order: ActionOrder) {
    transItem.value = order
    Transferorderbtn.value = currentIndex().order.zhuandan
    Transferorder.value = currentIndex().texts.zhuandanshangxian
    const info = board.userInfo()
    const outcome = await NB.request<Array<{ istip?: unknown }>>('Rider.Orders.CheckTrans', { cityid: info ? info.cityid : undefined })
    if (outcome.kind !== 'done') return
    if (parseInt(String(outcome.data.info?.[0]?.istip), 10) === 1) showorderview.value = true
    else {
      await pause(TRANSFER_DELAY_MS)
      await qweqweqwewq(order)
    }
  }

  function relaxsureTrans() {
    showorderview.value = false
    const order = transItem.value
    if (Transferorderbtn.value !== currentIndex().order.zhuandan || !order) return
    step.run('transfer', () => qweqweqwewq(order))
  }

  function relaxcancleTrans() {
    showorderview.value = false
  }

  function RefuseOrders(order: ActionOrder) {
    if (resting()) return
    NB.sendRequest('Rider.Orders.Refuse', { oid: order.id }, true).then(() => void board.OrdersGetList(), ignore)
  }

  return {
    selectedID,
    transItem,
    grab,
    grabDialog,
    showphoneCode,
    codeRefused,
    showorderview,
    Transferorder,
    Transferorderbtn,
    GrabOrder,
    hidegrab,
    StartService,
    finishedThumb,
    toStoreSure,
    serviceCompleted,
    finishcode,
    CheckComplete,
    connect,
    gotomapdetail,
    returnRiferOrders,
    relaxsureTrans,
    relaxcancleTrans,
    RefuseOrders,
  }
}

export type OrderActions = ReturnType<typeof useBoardActions>
