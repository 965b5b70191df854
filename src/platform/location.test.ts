/*
 * Checks that continuous location updates on a phone reach the caller and that two background
 * services never overlap. The fake plugin logs each start and stop as it is called but counts it
 * as done only after a short wait, so overlapping calls would show in the highest count. Fake
 * timers drive those waits, so a test has to run the timers before it awaits a watch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The phone's background plugin as a recorder: each start and stop takes a moment, as the native calls do.
const plugin = vi.hoisted(() => {
  // `running` counts the services now on and `most` the highest that count has been; `callback`
  // lets a test play the phone and send positions or errors.
  const state = { running: 0, most: 0, steps: [] as string[], callback: undefined as ((position?: unknown, error?: unknown) => void) | undefined }
  const later = () => new Promise((resolve) => setTimeout(resolve, 5))
  return {
    state,
    BackgroundGeolocation: {
      async start(options: { backgroundTitle: string; backgroundMessage: string }, callback: (position?: unknown, error?: unknown) => void) {
        state.steps.push(`start ${options.backgroundTitle} / ${options.backgroundMessage}`)
        await later()
        state.running += 1
        state.most = Math.max(state.most, state.running)
        state.callback = callback
      },
      async stop() {
        state.steps.push('stop')
        await later()
        state.running -= 1
      },
    },
  }
})
vi.mock('@capgo/background-geolocation', () => ({ BackgroundGeolocation: plugin.BackgroundGeolocation }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }))

const { createLocation } = await import('./location')
const NOTICE = { title: 'On duty', text: 'Sharing position' }
const noop = () => undefined

beforeEach(() => {
  vi.useFakeTimers()
  // Fills the same object again instead of replacing it, because the fake plugin holds on to it.
  Object.assign(plugin.state, { running: 0, most: 0, steps: [], callback: undefined })
})

describe('continuous updates on a phone', () => {
  it('start the background service with the ongoing notification and pass its positions and errors on', async () => {
    const positions: unknown[] = []
    const errors: string[] = []
    // Not awaited yet: the start hangs on a fake timer, so awaiting here would never finish.
    const watching = createLocation().watch((position) => positions.push(position), (reason) => errors.push(reason), NOTICE)
    await vi.runAllTimersAsync()
    await watching
    // The accuracy is dropped on the way: only latitude and longitude reach the caller.
    plugin.state.callback?.({ latitude: 16.8, longitude: 96.1, accuracy: 5 })
    // With both a code and a message, the code is what gets reported.
    plugin.state.callback?.(undefined, { code: 'NOT_AUTHORIZED', message: 'denied' })
    expect(plugin.state.steps).toEqual(['start On duty / Sharing position'])
    expect(positions).toEqual([{ latitude: 16.8, longitude: 96.1 }])
    expect(errors).toEqual(['NOT_AUTHORIZED'])
  })

  it('never run two services: a stop finishes before the next start, and a new watch ends the one before', async () => {
    const location = createLocation()
    const first = location.watch(noop, noop, NOTICE)
    await vi.runAllTimersAsync()
    ;(await first)()
    // Both watches are requested before any timer runs, so only the queue keeps their starts
    // apart.
    const second = location.watch(noop, noop, NOTICE)
    const third = location.watch(noop, noop, NOTICE)
    await vi.runAllTimersAsync()
    expect(plugin.state.most).toBe(1)
    expect(plugin.state.running).toBe(1)
    // The first watch gives start and stop, the second finds nothing to stop and starts, and the
    // third stops the second before its own start.
    expect(plugin.state.steps.map((step) => step.split(' ')[0])).toEqual(['start', 'stop', 'start', 'stop', 'start'])
    // The ended watch's late stop leaves the current one running.
    ;(await second)()
    await vi.runAllTimersAsync()
    expect(plugin.state.running).toBe(1)
    ;(await third)()
    await vi.runAllTimersAsync()
    expect(plugin.state.running).toBe(0)
  })
})
