import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { currentIndex } from '@/static/language'
import { log } from '@/services/log'
import { PHOTO_ROUTE } from '@/pages/index/useBoardActions'
import { is } from '@/domain/route/order'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { contactNumber } from '@/domain/route/detailPanel'
import { confirmArrival } from '@/domain/orders/arrival'
import { pendingPhotosOf, startWithPhotos } from '@/pages/uploadphoto/handOff'
import { inFlightStep } from '@/services/inFlight'
import { openStop } from '@/components/navigate-button/openStop'
import { request, sendRequest } from './detailRequest'
import { BACK_AFTER_MS, type ScreenLife } from '@/app/useScreenLife'

const ignore = () => undefined

/** The stored position as the position-bound calls send it, read when the action starts. */
function storedPosition() {
  const position = platform().storage.get<{ latitude?: unknown; longitude?: unknown }>('mylocation')
  return { lat: position?.latitude ?? '', lng: position?.longitude ?? '' }
}

/**
 * The order actions of the detail screen: the board's, for the shown order, without the resting rule; each success
 * reloads the order instead of the board's lists.
 */
export function useDetailActions(info: Ref<DetailOrder | null>, getdata: () => Promise<DetailOrder | undefined>, life: ScreenLife) {
  const showphoneCode = ref(false)
  /** Codes the service refused while the entry is shown; the entry clears itself at each. */
  const codeRefused = ref(0)
  /** Runs `then` on a success only while the screen is there. */
  const whileAlive = (then: () => unknown) => () => life.alive() && void then()

  function toStoreSure() {
    if (!info.value) return
    const { lat, lng } = storedPosition()
    sendRequest('Rider.Orders.ReachTheStore', { order_id: info.value.id, lat, lng }, true).then(whileAlive(getdata), () => {
      if (!life.alive()) return
      const { xin } = currentIndex()
      void platform().ui.modal({ title: '', content: xin.weidianputip, confirmText: xin.zhidaole, showCancel: false })
    })
  }

  function StartService() {
    if (!info.value) return
    if (!is(info.value.type, 6)) {
      void platform().nav.open(PHOTO_ROUTE, { oid: info.value.id })
      return
    }
    sendRequest('Rider.Orders.Start', { oid: info.value.id, thumbs: '' }, true).then(whileAlive(getdata), ignore)
  }

  const step = inFlightStep()

  /**
   * Sends the photos the proof photo screen left for the shown order, once at a time; photos taken for another order
   * are left for the board. Answered photos are offered once, whatever the answer.
   */
  function finishedThumb() {
    const pending = info.value ? pendingPhotosOf(info.value.id) : undefined
    if (!pending) return
    step.run('photos', async () => {
      if ((await startWithPhotos(pending, request)) && life.alive()) void getdata()
    })
  }

  function serviceCompleted() {
    if (!info.value) return
    if (is(info.value.type, 6)) CheckComplete()
    else showphoneCode.value = true
  }

  function CheckComplete() {
    if (!info.value) return
    platform().ui.showLoading()
    const { lat, lng } = storedPosition()
    sendRequest<{ status?: unknown }>('Rider.Orders.CheckComplete', { oid: info.value.id, lat, lng }, false).then(
      (data) => life.alive() && void completeIfArrived(data.info?.status),
      ignore,
    )
  }

  async function completeIfArrived(status: unknown) {
    if ((await confirmArrival(status, platform().ui, currentIndex())) && life.alive()) finishcode('')
  }

  function finishcode(code: string) {
    if (!info.value) return
    platform().ui.showLoading()
    const { lat, lng } = storedPosition()
    void request('Rider.Orders.Complete', { oid: info.value.id, code, lat, lng }, true).then(async (outcome) => {
      if (!life.alive()) return
      if (outcome.kind === 'refused') return void (codeRefused.value += 1)
      const reloaded = getdata()
      // Without an answer the delivery may have gone through: the reloaded order tells.
      if (outcome.kind !== 'done' && !is((await reloaded)?.status, 6)) return
      if (!life.alive()) return
      showphoneCode.value = false
      life.later(BACK_AFTER_MS, () => void platform().nav.back())
    })
  }

  function connect() {
    if (!info.value) return
    try {
      platform().phone.call(contactNumber(info.value))
    } catch (error) {
      log('call failed', String(error))
    }
  }

  const previamge = (urls: string[], index: number) => platform().images.preview(urls, index)

  return {
    showphoneCode,
    codeRefused,
    toStoreSure,
    StartService,
    finishedThumb,
    serviceCompleted,
    finishcode,
    connect,
    qudaohang: openStop,
    previamge,
    cancleinput: () => void (showphoneCode.value = false),
  }
}
