/*
 * Plays the native push plugin: the mock stores the listeners that `createPush` registers, and
 * `tap` and `arrive` call them to see which subscribers get the event. Each test makes its own
 * push object, so its queue of early taps starts afresh.
 */
import { describe, it, expect, vi } from 'vitest'
import type { PushEvent } from './types'

const native = vi.hoisted(() => ({ listeners: new Map<string, (value: unknown) => void>() }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // One listener is kept per event name, so a later `createPush` replaces the earlier one's. The
    // entry is set during the call itself, which lets a test tap straight after creating the push
    // object.
    addListener: async (name: string, listener: (value: unknown) => void) => void native.listeners.set(name, listener),
  },
}))

const { createPush } = await import('./push')

const tap = (data: Record<string, unknown>) => native.listeners.get('pushNotificationActionPerformed')!({ notification: { data } })
const arrive = (data: Record<string, unknown>) => native.listeners.get('pushNotificationReceived')!({ data })

describe('push taps', () => {
  it('keeps the tap that started the app for the first listener, once', () => {
    const push = createPush()
    tap({ notice_type: 'order_time_out', run_order_id: 123 })
    // Only clicks are held: this event goes out while nobody listens, so `launch` never sees it.
    arrive({ notice_type: 'order_new' })
    const launch: PushEvent[] = []
    const later: PushEvent[] = []
    push.onEvent((event) => launch.push(event))
    push.onEvent((event) => later.push(event))
    expect(launch).toEqual([{ type: 'click', payload: { notice_type: 'order_time_out', run_order_id: 123 } }])
    expect(later).toEqual([])

    tap({ notice_type: 'order_reminder', run_order_id: 7 })
    const next = { type: 'click', payload: { notice_type: 'order_reminder', run_order_id: 7 } }
    // The first entry was checked above; only the new tap matters here.
    expect(launch).toEqual([expect.anything(), next])
    expect(later).toEqual([next])
  })

  it('delivers taps to a listener that came first as they arrive', () => {
    const push = createPush()
    const seen: PushEvent[] = []
    const off = push.onEvent((event) => seen.push(event))
    tap({ notice_type: 'order_reminder', run_order_id: 1 })
    off()
    // The first subscription ended the holding for good, so this tap is dropped, not queued again.
    tap({ notice_type: 'order_reminder', run_order_id: 2 })
    expect(seen).toEqual([{ type: 'click', payload: { notice_type: 'order_reminder', run_order_id: 1 } }])
  })
})
