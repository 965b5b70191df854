import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { currentIndex } from '@/static/language'
import { log } from '@/services/log'
import { PHOTO_ROUTE } from '@/pages/index/useBoardActions'
import { is } from '@/domain/route/order'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { contactNumber } from '@/domain/route/detailPanel'
import { confirmArrival } from '@/domain/orders/arrival'
import { photosUsed, rememberPhotoOrder } from '@/pages/uploadphoto/handOff'
import { openStop } from '@/components/navigate-button/openStop'
import { sendRequest } from './detailRequest'
import { BACK_AFTER_MS, type ScreenLife } from './useScreenLife'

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
export function useDetailActions(info: Ref<DetailOrder | null>, getdata: () => void, life: ScreenLife) {
  const showphoneCode = ref(false)
  /** Runs `then` on a success only while the screen is there. */
  const whileAlive = (then: () => void) => () => life.alive() && then()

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
      rememberPhotoOrder(info.value.id)
      void platform().nav.open(PHOTO_ROUTE)
      return
    }
    sendRequest('Rider.Orders.Start', { oid: info.value.id, thumbs: '' }, true).then(whileAlive(getdata), ignore)
  }

  let sendingThumbs = false

  /** Sends the photos the proof photo screen left for the shown order; they are offered once, whatever the answer. */
  async function finishedThumb() {
    const order = info.value
    if (!order || sendingThumbs) return
    const storage = platform().storage
    const thumbs = await storage.getAsync<unknown>('finishthumb')
    if (!Array.isArray(thumbs) || thumbs.length === 0 || !life.alive()) return
    sendingThumbs = true
    const done = () => {
      sendingThumbs = false
      photosUsed()
    }
    sendRequest('Rider.Orders.Start', { oid: order.id, thumbs: JSON.stringify(thumbs) }, true).then(() => {
      done()
      if (life.alive()) getdata()
    }, done)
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
    sendRequest('Rider.Orders.Complete', { oid: info.value.id, code, lat, lng }, true).then(
      whileAlive(() => {
        getdata()
        showphoneCode.value = false
        life.later(BACK_AFTER_MS, () => void platform().nav.back())
      }),
      ignore,
    )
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
