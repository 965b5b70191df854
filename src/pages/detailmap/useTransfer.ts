import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import type { ReplyData } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { TRANSFER_DELAY_MS } from '@/pages/index/useBoardActions'
import { is } from '@/domain/route/order'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { sendRequest } from './detailRequest'
import type { ScreenLife } from './useScreenLife'

/**
 * The transfer request of the shown order. The dialog opens in confirm mode until a transfer has been requested on
 * this screen, in done mode after; "OK" in done mode leaves the screen.
 */
export function useTransfer(info: Ref<DetailOrder | null>, life: ScreenLife) {
  const showorderview = ref(false)
  const requested = ref(false)
  const Transferorderbtn = computed(() => (requested.value ? currentIndex().sure : currentIndex().order.zhuandan))
  const Transferorder = computed(() => (requested.value ? currentIndex().order.zhuandantip : currentIndex().texts.zhuandanshangxian))

  function RiderOrdersTrans() {
    if (!info.value || is(info.value.status, 6)) return
    platform().ui.showLoading()
    const cityid = storedSession(platform())?.cityid
    sendRequest<Array<{ istip?: unknown }>>('Rider.Orders.CheckTrans', { cityid }, false).then(
      (data) => {
        if (!life.alive()) return
        if (parseInt(String(data.info?.[0]?.istip), 10) === 1) showorderview.value = true
        else life.later(TRANSFER_DELAY_MS, qweqweqwewq)
      },
      () => undefined,
    )
  }

  function qweqweqwewq() {
    if (!info.value) return
    sendRequest('Rider.Orders.Trans', { oid: info.value.id }, false).then(
      () => {
        if (!life.alive()) return
        requested.value = true
        showorderview.value = true
      },
      (data: ReplyData) => life.alive() && data?.msg && platform().ui.toast(data.msg, { icon: 'none' }),
    )
  }

  function relaxsure() {
    showorderview.value = false
    if (requested.value) void platform().nav.back()
    else qweqweqwewq()
  }

  const relaxcancle = () => void (showorderview.value = false)

  return { showorderview, Transferorder, Transferorderbtn, RiderOrdersTrans, relaxsure, relaxcancle }
}
