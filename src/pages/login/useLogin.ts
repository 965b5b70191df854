import { ref, computed } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { langParam, sessionRecordOf, storedLanguage } from '@/services/envelope'
import { config } from '@/config'
import { globalData } from '@/app/globalData'
import { currentIndex } from '@/static/language'
import { im } from '@/services/im'
import { signInToIm } from '@/app/imSession'
import type { ServiceName } from '@protocol/services'

export const BOARD_ROUTE = 'pages/index/index'
const RELAUNCH_DELAY_MS = 1000
const AGREEMENT_PAGES = { service: 4, privacy: 5 } as const

/**
 * Asks a service that answers with a fresh Session record (its message shown either way), stores the record, signs
 * the rider in to IM and opens the board, a second later unless told otherwise.
 */
export async function signIn(service: ServiceName, params: Record<string, unknown>, delayMs = RELAUNCH_DELAY_MS): Promise<void> {
  const data = await NB.sendRequest(service, params, true).catch(() => undefined)
  const record = Array.isArray(data?.info) ? sessionRecordOf(data.info[0]) : undefined
  if (!record) return
  globalData.userinfo = record
  platform().storage.set('userinfo', record)
  void signInToIm(im(), record)
  setTimeout(() => void platform().nav.relaunch(BOARD_ROUTE), delayMs)
}

/** The agreement page in the language the app shows (the stored choice, Chinese without one), as every request asks. */
function agreementAddress(page: keyof typeof AGREEMENT_PAGES): string {
  return `${config.weburl}appapi/page/detail?id=${AGREEMENT_PAGES[page]}&lang=${langParam(storedLanguage(platform()))}`
}

export function useLogin() {
  const mobile = ref('')
  const password = ref('')
  const agree = ref(false)
  const complete = computed(() => mobile.value !== '' && password.value !== '')

  async function login() {
    if (!agree.value) {
      platform().ui.toast(currentIndex().login.yuedubngtongyixieyi, { icon: 'none' })
      return
    }
    platform().ui.showLoading('')
    await signIn('Rider.Login.LoginByPass', { username: mobile.value, pass: password.value })
  }

  async function openAgreement(page: keyof typeof AGREEMENT_PAGES) {
    await platform().storage.setAsync('weburl', agreementAddress(page))
    await platform().nav.open('pages/webview/index')
  }

  const forgotPassword = () => platform().nav.open('pages/login/regist', { type: 3 })

  return { mobile, password, agree, complete, login, openAgreement, forgotPassword }
}
