import { platform } from '@/platform'
import { currentIndex } from '@/static/language'

/** Whether the new password was typed the same twice; a toast says so when it was not. */
export function samePassword(password: string, again: string): boolean {
  if (password === again) return true
  platform().ui.toast(currentIndex().bind.liangcimimabuyizhi, { icon: 'none' })
  return false
}
