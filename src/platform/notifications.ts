import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { LocalNotice, Notifications } from './types'
import { createBus } from './bus'

type Bus = ReturnType<typeof createBus>

type Backend = Omit<Notifications, 'onTap'>

function onPhone(bus: Bus): Backend {
  let active = true
  void App.addListener('appStateChange', (state) => void (active = state.isActive))
  void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
    bus.emit('tap', (action.notification.extra ?? {}) as Record<string, unknown>),
  )
  return {
    inBackground: () => !active,
    async prepare() {
      const { display } = await LocalNotifications.checkPermissions()
      if (display !== 'granted' && display !== 'denied') await LocalNotifications.requestPermissions()
    },
    show(notice: LocalNotice) {
      // Without the permission the phone refuses the notice; there is nothing else to do then.
      void LocalNotifications.schedule({
        notifications: [{ id: notice.id, title: notice.title, body: notice.body, extra: notice.payload }],
      }).catch(() => undefined)
    },
  }
}

function inBrowser(bus: Bus): Backend {
  const supported = () => 'Notification' in window
  return {
    inBackground: () => document.visibilityState === 'hidden',
    async prepare() {
      if (supported() && Notification.permission === 'default') await Notification.requestPermission().catch(() => undefined)
    },
    show(notice: LocalNotice) {
      if (!supported() || Notification.permission !== 'granted') return
      try {
        // The tag makes the browser replace, not stack, a second notice about the same order.
        const shown = new Notification(notice.title, { body: notice.body, tag: `order-${notice.id}`, data: notice.payload })
        shown.onclick = () => {
          window.focus()
          shown.close()
          bus.emit('tap', notice.payload)
        }
      } catch {
        // Some mobile browsers allow notifications only from a service worker: the spoken prompt still plays.
      }
    },
  }
}

/** Notices of the app itself: local notifications on phones, the Notification API in the browser. */
export function createNotifications(): Notifications {
  const bus = createBus()
  const backend = Capacitor.isNativePlatform() ? onPhone(bus) : inBrowser(bus)
  return { ...backend, onTap: (listener) => bus.on('tap', listener) }
}
