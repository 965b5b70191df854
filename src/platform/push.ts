import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import type { Push, PushEvent } from './types'
import { createBus } from './bus'

const WEB_ID_KEY = 'dawnplate.web-push-id'

/**
 * A tap that started the app arrives before the launch subscribes: taps wait for the first listener, which gets
 * them once; later listeners only see what comes after them.
 */
function createTapQueue() {
  const bus = createBus()
  let waiting: PushEvent[] | undefined = []
  return {
    emit(event: PushEvent) {
      if (waiting && event.type === 'click') waiting.push(event)
      else bus.emit('push', event)
    },
    on(listener: (event: PushEvent) => void) {
      const off = bus.on('push', listener)
      const held = waiting ?? []
      waiting = undefined
      held.forEach(listener)
      return off
    },
  }
}

/**
 * Native builds use the phone's push service. The browser has no push client of its own here: its client id is a
 * random id kept for this browser, and taps arrive as messages from a service worker ({ type: 'push', event }).
 */
export function createPush(): Push {
  const events = createTapQueue()
  if (Capacitor.isNativePlatform()) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      events.emit({ type: 'click', payload: action.notification.data }),
    )
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      events.emit({ type: 'receive', payload: notification.data }),
    )
  } else {
    navigator.serviceWorker?.addEventListener('message', (message: MessageEvent) => {
      const data = message.data as { type?: string; event?: PushEvent } | null
      if (data?.type === 'push' && data.event) events.emit(data.event)
    })
  }
  return {
    async clientId() {
      if (!Capacitor.isNativePlatform()) {
        const id = window.localStorage.getItem(WEB_ID_KEY) ?? `web-${crypto.randomUUID()}`
        window.localStorage.setItem(WEB_ID_KEY, id)
        return id
      }
      const permission = await PushNotifications.requestPermissions()
      if (permission.receive !== 'granted') return undefined
      return new Promise((resolve) => {
        void PushNotifications.addListener('registration', (token) => resolve(token.value))
        void PushNotifications.addListener('registrationError', () => resolve(undefined))
        void PushNotifications.register()
      })
    },
    onEvent: (listener) => events.on(listener),
    setBadge(count) {
      // Browsers without the Badging API simply have no launcher badge.
      const badge = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count === 0) void badge.clearAppBadge?.().catch(() => undefined)
      else void badge.setAppBadge?.(count).catch(() => undefined)
      if (Capacitor.isNativePlatform() && count === 0) void PushNotifications.removeAllDeliveredNotifications()
    },
  }
}
