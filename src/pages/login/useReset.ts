import { computed, ref, watch } from 'vue'
import { NB, type ReplyData } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { samePassword } from './samePassword'
import { signIn } from './useLogin'
import { useCountdown } from './useCountdown'

/** The refusal code with which the service says that it has sent a code. */
const CODE_SENT = 1002

const PLAUSIBLE_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

export const isPlausibleEmail = (text: string) => PLAUSIBLE_EMAIL.test(text)

/** The password reset screen: e-mail check, code request with its countdown, and the reset itself. */
export function useReset(type: string, focusEmail: () => void) {
  // The reset screen has no account field; the requests still carry it, empty.
  const phone = ref('')
  const email = ref('')
  const code = ref('')
  const password = ref('')
  const password2 = ref('')
  const canshowcode = ref(false)
  const countdown = useCountdown(
    () => currentIndex().login.getcode,
    () => (canshowcode.value = true),
  )
  watch(email, (text) => (canshowcode.value = isPlausibleEmail(text)), { flush: 'sync' })
  const complete = computed(() => [email, code, password, password2].every((field) => field.value !== ''))

  async function requestCode() {
    if (!canshowcode.value) return
    const sign = await NB.sort2url({ email: phone.value, type })
    const refusal = await NB.sendRequest('Rider.Login.GetCode', { account: phone.value, type, email: email.value, sign }, true).then(
      () => undefined,
      (data: ReplyData) => data,
    )
    if (refusal?.code !== CODE_SENT) return
    focusEmail()
    canshowcode.value = false
    countdown.start()
  }

  async function submit() {
    if (!samePassword(password.value, password2.value)) return
    const params = { mobile: phone.value, email: email.value, code: code.value, pass: password.value, check_pass: password2.value }
    await signIn('Rider.Login.Forget', params, 0)
  }

  return { email, code, password, password2, canshowcode, codetimes: countdown.label, complete, requestCode, submit }
}
