import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { samePassword } from './samePassword'

const BACK_DELAY_MS = 500

/** The password change screen: the service checks the current password and the rule for the new one. */
export function usePasswordChange() {
  const oldpsw = ref('')
  const newpsw = ref('')
  const psw2 = ref('')
  let leaving: ReturnType<typeof setTimeout> | undefined
  // A rider who already went back must not be taken one screen further.
  onScopeDispose(() => clearTimeout(leaving))

  /** The message for the first field left empty, which the service would only answer with "wrong old password". */
  function missing(): string | undefined {
    const { xin, bind } = currentIndex()
    const fields: Array<[string, string]> = [
      [oldpsw.value, xin.inputoldpsw],
      [newpsw.value, bind.passPlacehold1],
      [psw2.value, xin.inputnewpsw],
    ]
    return fields.find(([value]) => value === '')?.[1]
  }

  async function submit() {
    const empty = missing()
    if (empty) return platform().ui.toast(empty, { icon: 'none' })
    if (!samePassword(newpsw.value, psw2.value)) return
    const params = { old_pass: oldpsw.value, new_pass: newpsw.value, check_pass: psw2.value }
    const changed = await NB.sendRequest('Rider.Login.UpPass', params, true).then(
      () => true,
      () => false,
    )
    if (changed) leaving = setTimeout(() => void platform().nav.back(), BACK_DELAY_MS)
  }

  return { oldpsw, newpsw, psw2, submit }
}
