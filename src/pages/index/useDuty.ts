/*
 * Holds the session record the board shows and switches the rider between duty (isrest 0) and rest
 * (isrest 1). changestatus picks the direction and may stop at the held-orders dialog; otherwise
 * UpRest sends the switch, updates the record and starts GetBaseInfo to replace it with refreshed
 * data. The navbar is looked up at each use, since it may be undefined.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { NB, type SessionRecord } from '@/services/nb'
import { storedSession } from '@/services/envelope'
import { is } from '@/domain/orders/order'
import { refreshBaseInfo } from '@/components/navbar/baseInfo'
import type { NavbarApi } from '@/components/navbar/useNavbar'
import type { ListRefs } from './useOrderLists'
import { maskMobile } from './mobile'

/** Duty status on the board: the base data, the switch, and the two duty dialogs. */
export function useDuty(lists: ListRefs, navbar: () => NavbarApi | undefined) {
  const userInfo = shallowRef<SessionRecord | undefined>(storedSession(platform()))
  const mobile = computed(() => maskMobile(userInfo.value?.mobile))
  const showrelax = ref(false)
  const showrelaxok = ref(false)
  const nums = ref(0)

  async function GetBaseInfo() {
    const record = await refreshBaseInfo()
    if (!record) return
    userInfo.value = record
    navbar()?.showRest(record.isrest)
  }

  async function UpRest(rest: 0 | 1) {
    platform().ui.showLoading('')
    // Refusal and failure both become false, so the caller can drop the promise without an
    // unhandled rejection.
    const accepted = await NB.sendRequest('Rider.User.UpRest', { rest }, false).then(
      () => true,
      () => false,
    )
    if (!accepted) return
    // The accepted status holds at once (the on-duty service follows it), before the refreshed base data arrives.
    if (userInfo.value) userInfo.value = { ...userInfo.value, isrest: rest }
    showrelax.value = false
    void GetBaseInfo()
    if (rest === 1) showrelaxok.value = true
    navbar()?.changedata(rest)
  }

  function changestatus() {
    const onDuty = is(userInfo.value?.isrest, 0)
    // List 0 does not count: with one order in list 1 and two in list 2, nums becomes 3 and no
    // request leaves.
    const held = lists[1].value.length + lists[2].value.length
    if (onDuty && held > 0) {
      nums.value = held
      showrelax.value = true
      return
    }
    // A status other than 0, even a missing one, counts as resting and sends rest 0.
    void UpRest(onDuty ? 1 : 0)
  }

  function relaxsure() {
    showrelax.value = false
    showrelaxok.value = false
    navbar()?.getstatus()
  }

  return { userInfo, mobile, showrelax, showrelaxok, nums, GetBaseInfo, changestatus, UpRest, relaxsure, relaxcancle: relaxsure }
}

export type DutyState = ReturnType<typeof useDuty>
