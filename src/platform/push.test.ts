/*
 * Tests `createPush` as a native build, with the Capacitor plugins replaced by fakes that share
 * the `native` object. The fakes record calls and keep the listeners `createPush` registers; `tap`
 * and `arrive` then play the phone by calling those listeners. Flags on `native` are read at each
 * call, so a test can change them after the module has loaded.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { PushEvent } from './types'

/**
 * The map holds one listener per event name, so each `createPush` takes over from the one before
 * and events reach the newest.
 */
const native = vi.hoisted(() => ({
  listeners: new Map<string, (value: unknown) => void>(),
  /** What the app's AppPush plugin answers: whether the build has Firebase's file, and how a badge change goes. */
  configured: true,
  badgeRefused: false,
  calls: [] as unknown[][],
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => ({
    configured: async () => ({ value: native.configured }),
    setBadge: async (options: unknown) => {
      // Recorded before the refusal, so a refused badge still shows in `calls`.
      native.calls.push(['setBadge', options])
      if (native.badgeRefused) throw new Error('capacitorDidRegisterForRemoteNotifications not called')
    },
  }),
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // The listener is stored during the call itself, so events can be sent as soon as `createPush`
    // returns.
    addListener: async (name: string, listener: (value: unknown) => void) => void native.listeners.set(name, listener),
    requestPermissions: async () => (native.calls.push(['requestPermissions']), { receive: 'granted' }),
    register: async () => {
      native.calls.push(['register'])
      // Answers at once, which works only because `clientId` adds its registration listener before
      // it calls `register`.
      native.listeners.get('registration')!({ value: 'device-token' })
    },
    // Recorded so that clearing notifications along with the badge would show up in the badge
    // test.
    removeAllDeliveredNotifications: async () => void native.calls.push(['removeAllDeliveredNotifications']),
  },
}))

/**
 * `push.ts` calls `registerPlugin` while it loads, so the fakes must be in place by then.
 */
const { createPush } = await import('./push')

beforeEach(() => {
  native.calls = []
  native.configured = true
  native.badgeRefused = false
})
afterEach(() => void vi.restoreAllMocks())

/**
 * A tap carries its data inside `notification`, while an arrival carries it directly.
 */
const tap = (data: Record<string, unknown>) => native.listeners.get('pushNotificationActionPerformed')!({ notification: { data } })
const arrive = (data: Record<string, unknown>) => native.listeners.get('pushNotificationReceived')!({ data })

describe('push taps', () => {
  it('keeps the tap that started the app for the first listener, once', () => {
    const push = createPush()
    tap({ notice_type: 'order_time_out', run_order_id: 123 })
    // Only taps wait for a listener; this arrival finds none and is dropped, so it is missing from
    // `launch` below.
    arrive({ notice_type: 'order_new' })
    const launch: PushEvent[] = []
    const later: PushEvent[] = []
    push.onEvent((event) => launch.push(event))
    push.onEvent((event) => later.push(event))
    expect(launch).toEqual([{ type: 'click', payload: { notice_type: 'order_time_out', run_order_id: 123 } }])
    expect(later).toEqual([])

    // The first `onEvent` ended the waiting, so this tap goes to both listeners.
    tap({ notice_type: 'order_reminder', run_order_id: 7 })
    const next = { type: 'click', payload: { notice_type: 'order_reminder', run_order_id: 7 } }
    expect(launch).toEqual([expect.anything(), next])
    expect(later).toEqual([next])
  })

  it('delivers taps to a listener that came first as they arrive', () => {
    const push = createPush()
    const seen: PushEvent[] = []
    const off = push.onEvent((event) => seen.push(event))
    tap({ notice_type: 'order_reminder', run_order_id: 1 })
    off()
    // Sent with no listener left: once someone has subscribed, taps are no longer held, so this
    // one is lost.
    tap({ notice_type: 'order_reminder', run_order_id: 2 })
    expect(seen).toEqual([{ type: 'click', payload: { notice_type: 'order_reminder', run_order_id: 1 } }])
  })
})

describe('push registration', () => {
  it('registers and hands over the token when the build has Firebase', async () => {
    expect(await createPush().clientId()).toBe('device-token')
    // The order matters as well: permission is asked before registering.
    expect(native.calls).toEqual([['requestPermissions'], ['register']])
  })

  it('is off without Firebase: nothing registers, and one log line says why', async () => {
    native.configured = false
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const push = createPush()
    // Two requests but one log line, because the answer is kept for each `createPush`. The empty
    // `calls` below shows that the permission prompt is skipped too.
    expect([await push.clientId(), await push.clientId()]).toEqual([undefined, undefined])
    expect(native.calls).toEqual([])
    expect(info.mock.calls).toEqual([['push: off, this build has no Firebase configuration (android/app/google-services.json)']])
  })
})

describe('launcher badge', () => {
  it('is set alone: delivered notifications stay, and a refusal is no unhandled rejection', async () => {
    native.badgeRefused = true
    const push = createPush()
    push.setBadge(0)
    push.setBadge(3)
    // `setBadge` returns nothing to await; a timer turn lets both refusals settle, so an uncaught
    // one would surface while the test runs.
    await new Promise((settle) => setTimeout(settle, 0))
    // Zero takes the same path as any other count on a phone.
    expect(native.calls).toEqual([['setBadge', { count: 0 }], ['setBadge', { count: 3 }]])
  })
})
