import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { storedLanguage } from '@/services/envelope'
import { globalData } from '@/app/globalData'
import { log } from '@/services/log'
import { switchTable } from '@/static/language'
import { BOARD_ROUTE } from '@/pages/login/useLogin'

/**
 * The choices in the order shown, with the catalogue key of their text, the code stored, and the language's own name
 * in its own script (Burmese in Zawgyi, as the app writes it), so that a reader finds their language in any table.
 */
export const LANGUAGES = [
  { text: 'zhongguo', code: 'zh-CN', own: '中文' },
  { text: 'miandian', code: 'my-ZG', own: 'ျမန္မာ' },
  { text: 'yingwen', code: 'en', own: 'English' },
] as const

/** Opens the language screen, from settings or from the sign-in screen. */
export const openLanguage = () => platform().nav.open('pages/set/language/language')

/** The row marked for a stored language code (absent counts as Chinese; any other code is Burmese). */
function markedRow(stored: string): number {
  if (stored === 'en') return 2
  return stored.includes('zh') ? 0 : 1
}

/** Switches the whole app to a language at once: every screen is created anew in it, its table loaded before. */
async function saveLanguage(key: string): Promise<void> {
  platform().system.setLocale(key)
  await switchTable(key)
  platform().storage.set('language', key)
  globalData.language = key
  await platform().nav.relaunch(BOARD_ROUTE)
}

/** The language screen: a tap only marks a row; leaving saves a changed choice. */
export function useLanguage() {
  const selectIndex = ref(markedRow(storedLanguage(platform())))
  const oldIndex = selectIndex.value

  function select(index: number) {
    selectIndex.value = index
  }

  let release: (() => void) | undefined = platform().nav.interceptBack(leave)
  const stopIntercepting = () => {
    release?.()
    release = undefined
  }
  onScopeDispose(stopIntercepting)

  function leave() {
    if (selectIndex.value !== oldIndex) {
      // A table that could not be loaded leaves the screen as it is; the next back action tries again.
      saveLanguage(LANGUAGES[selectIndex.value].code).catch((error: unknown) => log('language not switched', String(error)))
      return
    }
    // The screen's own back step is not intercepted again.
    stopIntercepting()
    void platform().nav.back()
  }

  return { selectIndex, select }
}
