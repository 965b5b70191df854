import type { Unsubscribe } from './types'

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>

/** Takes the hardware back button (a higher priority is asked first) until the result is called. */
export function onBackButton(priority: number, handler: () => void): Unsubscribe {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler)
  document.addEventListener('ionBackButton', listener)
  return () => document.removeEventListener('ionBackButton', listener)
}
