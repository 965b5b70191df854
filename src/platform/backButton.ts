import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import type { Unsubscribe } from './types'

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>

/** Takes the hardware back button (a higher priority is asked first) until the result is called. */
export function onBackButton(priority: number, handler: () => void): Unsubscribe {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler)
  document.addEventListener('ionBackButton', listener)
  return () => document.removeEventListener('ionBackButton', listener)
}

/**
 * Without a listener of its own Capacitor's Android shell handles the back button itself, stepping back in the web
 * view's history (past relaunches, into screens already closed); with one it hands the press to Ionic, whose
 * `ionBackButton` reaches the handlers above. Called once at start-up.
 */
export function takeHardwareBack(): void {
  if (Capacitor.getPlatform() === 'android') void App.addListener('backButton', () => undefined)
}
