import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { SafeArea, System } from './types'

const LOCALE_KEY = 'dawnplate.platform-locale'

const screenHeight = () => window.screen.height || window.innerHeight

/** Reads the CSS safe-area insets through a probe element. */
function measureSafeArea(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  // `bottom` is where the safe area ends (a coordinate, as the phones report it), not the inset below it.
  const area = { top: parseFloat(style.paddingTop) || 0, bottom: screenHeight() - (parseFloat(style.paddingBottom) || 0) }
  probe.remove()
  return area
}

/**
 * In the browser the platform locale the app sets is kept in a key of its own, outside the app's records, as the
 * phone keeps its locale outside them.
 */
export function createSystem(): System {
  return {
    os: () => Capacitor.getPlatform() as 'ios' | 'android' | 'web',
    windowHeight: () => window.innerHeight,
    screenHeight,
    safeArea: measureSafeArea,
    setLocale: (code) => window.localStorage.setItem(LOCALE_KEY, code),
    markLanguage: (code) => void (document.documentElement.lang = code),
    absoluteUrl: (address) => new URL(address, window.location.href).href,
    // A browser has neither: the plugins' web sides are not even loaded there.
    holdDrawing() {
      const root = document.getElementById('app')
      root?.style.setProperty('content-visibility', 'hidden')
      return () => root?.style.removeProperty('content-visibility')
    },
    hideLaunchScreen() {
      if (Capacitor.isNativePlatform()) void SplashScreen.hide().catch(() => undefined)
    },
    setStatusBarWhite(white) {
      // Capacitor's own SystemBars is the one owner of the bars (it styles them again on every configuration
      // change); its "dark" style is the one for dark backgrounds: white text.
      if (!Capacitor.isNativePlatform()) return
      const style = white ? SystemBarsStyle.Dark : SystemBarsStyle.Light
      void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch(() => undefined)
    },
  }
}
