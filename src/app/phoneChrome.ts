import type { Router } from 'vue-router'
import type { Platform } from '@/platform'

/** The status-bar text follows the screen shown: white over the screens that draw a dark title bar of their own. */
export function followStatusBar(platform: Platform, router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (!failure) platform.system.setStatusBarWhite(to.meta.window?.statusBarWhite === true)
  })
}

/** The launch screen stays up until the first screen has been painted. */
export function hideLaunchScreenOnceShown(platform: Platform): void {
  platform.timers.idle(() => platform.system.hideLaunchScreen())
}
