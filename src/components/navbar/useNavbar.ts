import { ref } from 'vue'
import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import { is } from '@/domain/orders/order'
import { popupLabelFor, titleFor } from './dutyTitle'

/** The top bar's state: the duty title (as a catalogue key) and its pop-up. */
export function useNavbar() {
  const mintitle = ref(titleFor(storedSession(platform())?.isrest))
  const status = ref(false)
  const xiuxi = ref(popupLabelFor(mintitle.value))

  function toggle() {
    if (!status.value) xiuxi.value = popupLabelFor(mintitle.value)
    status.value = !status.value
  }
  /** Shows the status the base data reports, leaving the pop-up as it is. */
  const showRest = (rest: unknown) => void (mintitle.value = titleFor(rest))
  /** After a switch: 1 is resting, anything else on duty. */
  function changedata(rest: unknown) {
    mintitle.value = titleFor(is(rest, 1) ? 1 : 0)
    status.value = false
  }
  const getstatus = () => void (status.value = false)

  return { mintitle, status, xiuxi, toggle, showRest, changedata, getstatus }
}

export type NavbarApi = Pick<ReturnType<typeof useNavbar>, 'showRest' | 'changedata' | 'getstatus'>
