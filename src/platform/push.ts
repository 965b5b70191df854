import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import type { Push, PushEvent } from './types'
import { createBus } from './bus'

const WEB_ID_KEY = 'dawnplate.web-push-id'

/**
 * Native builds use the phone's push service. The browser has no push client of its own here: its client id is a
 * random id kept for this browser, and taps arrive as messages from a service worker ({ type: 'push', event }).
 */
export function createPush(): Push {
  const bus = createBus()
  if (Capacitor.isNativePlatform()) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      bus.emit('push', { type: 'click', payload: action.notification.data } satisfies PushEvent),
    )
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      bus.emit('push', { type: 'receive', payload: notification.data } satisfies PushEvent),
    )
  } else {
    navigator.serviceWorker?.addEventListener('message', (message: MessageEvent) => {
      const data = message.data as { type?: string; event?: PushEvent } | null
      if (data?.type === 'push' && data.event) bus.emit('push', data.event)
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
    onEvent: (listener) => bus.on('push', listener),
    setBadge(count) {
      // Browsers without the Badging API simply have no launcher badge.
      const badge = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count === 0) void badge.clearAppBadge?.().catch(() => undefined)
      else void badge.setAppBadge?.(count).catch(() => undefined)
      if (Capacitor.isNativePlatform() && count === 0) void PushNotifications.removeAllDeliveredNotifications()
    },
  }
}
