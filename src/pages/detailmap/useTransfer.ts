/*
 * Turns a tap into a check request, then a warning dialog or a short wait, and then the transfer
 * itself. `RiderOrdersTrans` starts the check; `relaxsure` sends the transfer from the warning, or
 * leaves once one has succeeded. Both run under the same 'transfer' key, and `requested` decides
 * the dialog's texts and what its button does.
 */
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import { inFlightStep } from '@/services/inFlight'
import { currentIndex } from '@/static/language'
import { TRANSFER_DELAY_MS } from '@/pages/index/useBoardActions'
import { is } from '@/domain/route/order'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { request } from './detailRequest'
import type { ScreenLife } from '@/app/useScreenLife'

/**
 * The transfer request of the shown order. The dialog opens in confirm mode until a transfer has been requested on
 * this screen, in done mode after; "OK" in done mode leaves the screen.
 */
export function useTransfer(info: Ref<DetailOrder | null>, life: ScreenLife) {
  const showorderview = ref(false)
  // Set by a successful transfer and not reset, so a dialog opened again stays in done mode.
  const requested = ref(false)
  const Transferorderbtn = computed(() => (requested.value ? currentIndex().sure : currentIndex().order.zhuandan))
  const Transferorder = computed(() => (requested.value ? currentIndex().order.zhuandantip : currentIndex().texts.zhuandanshangxian))
  const step = inFlightStep()

  /** A second tap while the transfer is checked or sent does nothing. */
  function RiderOrdersTrans() {
    if (!info.value || is(info.value.status, 6)) return
    step.run('transfer', checkTransfer)
  }

  async function checkTransfer() {
    platform().ui.showLoading()
    const cityid = storedSession(platform())?.cityid
    const outcome = await request<Array<{ istip?: unknown }>>('Rider.Orders.CheckTrans', { cityid }, false)
    if (outcome.kind !== 'done' || !life.alive()) return
    // Accepts 1 and '1'. A missing value parses to NaN and takes the path without a warning.
    if (parseInt(String(outcome.data.info?.[0]?.istip), 10) === 1) showorderview.value = true
    else {
      await life.pause(TRANSFER_DELAY_MS)
      await qweqweqwewq()
    }
  }

  async function qweqweqwewq() {
    if (!info.value) return
    const outcome = await request('Rider.Orders.Trans', { oid: info.value.id }, false)
    // An answer that arrives after the screen has gone must open no dialog and show no toast.
    if (!life.alive()) return
    if (outcome.kind === 'done') {
      requested.value = true
      showorderview.value = true
    } else if (outcome.kind === 'refused' && outcome.data?.msg) platform().ui.toast(outcome.data.msg, { icon: 'none' })
  }

  function relaxsure() {
    // Closed first; a successful transfer opens it again in done mode, a refused one leaves it
    // closed.
    showorderview.value = false
    if (requested.value) void platform().nav.back()
    else step.run('transfer', qweqweqwewq)
  }

  const relaxcancle = () => void (showorderview.value = false)

  return { showorderview, Transferorder, Transferorderbtn, RiderOrdersTrans, relaxsure, relaxcancle }
}
