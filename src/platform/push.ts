import { Capacitor, registerPlugin } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import type { Push, PushEvent } from './types'
import { createBus } from './bus'

const WEB_ID_KEY = 'dawnplate.web-push-id'

/** The app's own plugin (android/…/AppPushPlugin.java, ios/App/App/AppPushPlugin.swift). */
interface AppPushPlugin {
  /** False on an Android build made without Firebase's google-services.json, where registering would end the app. */
  configured(): Promise<{ value: boolean }>
  /** The launcher badge alone: delivered notifications stay (Android draws its badge from them). */
  setBadge(options: { count: number }): Promise<void>
}
const AppPush = registerPlugin<AppPushPlugin>('AppPush')

/** Whether this build can register at all, found out (and said, when it cannot) once. */
function pushConfigured(): () => Promise<boolean> {
  let answer: Promise<boolean> | undefined
  return () =>
    (answer ??= AppPush.configured().then(
      ({ value }) => {
        if (!value) console.info('push: off, this build has no Firebase configuration (android/app/google-services.json)')
        return value
      },
      // A native build without the app's plugin cannot tell: registering could end it.
      () => false,
    ))
}

/** Registers with the phone's push service; undefined when push is off, refused or the registration failed. */
async function registerNative(configured: () => Promise<boolean>): Promise<string | undefined> {
  if (!(await configured())) return undefined
  const permission = await PushNotifications.requestPermissions()
  if (permission.receive !== 'granted') return undefined
  return new Promise((resolve) => {
    void PushNotifications.addListener('registration', (token) => resolve(token.value))
    void PushNotifications.addListener('registrationError', () => resolve(undefined))
    void PushNotifications.register()
  })
}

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
  const configured = pushConfigured()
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
      return registerNative(configured)
    },
    onEvent: (listener) => events.on(listener),
    setBadge(count) {
      // Browsers without the Badging API simply have no launcher badge.
      const badge = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (Capacitor.isNativePlatform()) void AppPush.setBadge({ count }).catch(() => undefined)
      else if (count === 0) void badge.clearAppBadge?.().catch(() => undefined)
      else void badge.setAppBadge?.(count).catch(() => undefined)
    },
  }
}
