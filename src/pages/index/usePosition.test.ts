/*
 * Drives the position composable on a fake platform under fake timers and checks what it reports,
 * stores and shows. Platform events, fixes and watcher moves go in; the evidence comes back as
 * HTTP queries, the stored `mylocation`, the `kept` list, the `fetches` count and the `showset`
 * flag. Each test sets its preconditions first and calls `start()` after them, because the duty
 * watch runs immediately on creation. Promise chains and duty changes settle asynchronously, so
 * most expectations come after a flush.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import { accepted, refused } from '@/platform/fake/replies'
import { dueForReport, usePosition, REPORT_EVERY_MS } from './usePosition'

let fake: FakePlatform
let scope: EffectScope
let position: ReturnType<typeof usePosition>
let fetches: number
let kept: unknown[]
/**
 * These two refs are shared by all tests in the file and reset in `beforeEach`. The composable
 * under test watches one and writes the other.
 */
const showset = ref(false)
const onDuty = ref(false)

const HOME = { latitude: 16.8661, longitude: 96.1951 }
/** About 11 m north per 0.0001 degree of latitude. */
const north = (steps: number) => ({ latitude: HOME.latitude + steps * 0.0001, longitude: HOME.longitude })
/**
 * Advancing by zero lets pending promise callbacks and due timers run without moving the fake
 * clock, so the 15 s reporting limit is unaffected.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** The positions reported, each in a request that carries nothing but the envelope, `lat` and `lng`. */
const reports = () =>
  fake.http.calls('Rider.Location.Set').map((_, at) => {
    // Whatever is left after `lat` and `lng` must equal the envelope exactly, so an extra
    // parameter in a report fails every test that reads the reports.
    const { lat, lng, ...envelope } = fake.http.query('Rider.Location.Set', at)
    expect(envelope).toEqual({ source: '1', lang: 'zh-cn' })
    return [lat, lng].map(Number)
  })

function start() {
  scope = effectScope()
  position = scope.run(() =>
    usePosition({ OrdersGetList: () => void (fetches += 1), showset, onDuty: () => onDuty.value, kept: (at) => kept.push(at) }),
  )!
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.http.route('Rider.Location.Set', () => accepted())
  fetches = 0
  kept = []
  showset.value = false
  onDuty.value = false
})
// Stopping the scope releases the watcher and listeners before the next `beforeEach` writes to the
// shared duty ref.
afterEach(() => scope.stop())

describe('single fix', () => {
  it('stores the fix and reports it', async () => {
    start()
    position.startlocation()
    await flush()
    expect(fake.storage.get('mylocation')).toEqual(HOME)
    expect(kept).toEqual([HOME])
    expect(reports()).toEqual([[HOME.latitude, HOME.longitude]])
    expect(showset.value).toBe(false)
  })

  it('opens the phone settings dialog when no fix can be taken and keeps the old position', async () => {
    fake.storage.set('mylocation', north(3))
    // Without a fix the single request fails, which takes the path that raises the dialog and
    // skips storing.
    fake.location.fix = undefined
    start()
    position.startlocation()
    await flush()
    expect(showset.value).toBe(true)
    expect(fake.storage.get('mylocation')).toEqual(north(3))
    expect(kept).toEqual([])
    expect(reports()).toEqual([])
  })
})

describe('location events', () => {
  it('reports each event and refreshes the lists, with one subscription however often the board is shown', async () => {
    start()
    position.getlocation()
    fake.events.emit('location', north(1))
    // The second call returns early because a subscription exists. A second listener would report
    // the next event twice and raise the fetch count to 3.
    position.getlocation()
    fake.events.emit('location', north(2))
    await flush()
    expect(fake.events.listenerCount('location')).toBe(1)
    expect(reports()).toEqual([north(1), north(2)].map((p) => [p.latitude, p.longitude]))
    expect(fetches).toBe(2)
    // An event is only reported, not kept, so `mylocation` stays unset here.
    expect(fake.storage.get('mylocation')).toBeUndefined()
  })

  it('does not refresh the lists when the report is refused', async () => {
    fake.http.route('Rider.Location.Set', () => refused())
    start()
    position.getlocation()
    fake.events.emit('location', north(1))
    await flush()
    expect(fetches).toBe(0)
  })

  it('lets go of the event when the board goes away', () => {
    start()
    position.getlocation()
    scope.stop()
    expect(fake.events.listenerCount('location')).toBe(0)
  })
})

describe('continuous updates', () => {
  // Both limits are inclusive: 15000 ms exactly is due. Two steps north are about 22 m and stay
  // under 50 m at 14 s, while six steps are about 66 m and are due after just 1 s.
  it.each([
    ['the first update', undefined, 0, HOME, true],
    ['an update 14 s and 20 m later', { at: 0, position: HOME }, 14000, north(2), false],
    ['an update 15 s later', { at: 0, position: HOME }, REPORT_EVERY_MS, HOME, true],
    ['an update 60 m away', { at: 0, position: HOME }, 1000, north(6), true],
  ])('%s is due: %s', (_name, last, now, next, due) => {
    expect(dueForReport(last, now, next)).toBe(due)
  })

  it('run while on duty, storing and reporting at most every 15 s or 50 m', async () => {
    onDuty.value = true
    start()
    await flush()
    expect(fake.location.watchers()).toBe(1)
    // The first position has no earlier report and goes out. The next, 11 m away at the same
    // instant, is dropped. After 5 s `north(6)` is about 66 m from the last report, so distance
    // makes it due; 15 s later `north(7)` is only 11 m further, so time does.
    fake.location.move(north(0))
    fake.location.move(north(1))
    await vi.advanceTimersByTimeAsync(5000)
    fake.location.move(north(6))
    await vi.advanceTimersByTimeAsync(15000)
    fake.location.move(north(7))
    await flush()
    expect(reports()).toEqual([north(0), north(6), north(7)].map((p) => [p.latitude, p.longitude]))
    expect(fake.storage.get('mylocation')).toEqual(north(7))
    expect(kept).toEqual([north(0), north(6), north(7)])
    expect(fetches).toBe(0)
  })

  it('stop while resting and start again on duty', async () => {
    start()
    await flush()
    expect(fake.location.watchers()).toBe(0)
    onDuty.value = true
    // The duty watch runs its callback in a queued job, so a change of the ref shows in the
    // watcher count only after a flush.
    await flush()
    expect(fake.location.watchers()).toBe(1)
    onDuty.value = false
    await flush()
    expect(fake.location.watchers()).toBe(0)
  })

  it('stop when the board goes away', async () => {
    onDuty.value = true
    start()
    await flush()
    scope.stop()
    // No flush is needed: disposing the scope stops the updates synchronously.
    expect(fake.location.watchers()).toBe(0)
  })

  it('open the settings dialog when they cannot start, and close it once a later start succeeds', async () => {
    // The refused start also clears the running state; otherwise the return to the foreground
    // could not start the updates again.
    fake.location.watchRefusal = 'denied'
    onDuty.value = true
    start()
    await flush()
    expect(showset.value).toBe(true)
    fake.location.watchRefusal = undefined
    fake.events.emit('foreground')
    await flush()
    // The dialog closes on the first delivered position, not when the watch starts, so a move is
    // needed here.
    fake.location.move(HOME)
    expect(showset.value).toBe(false)
    expect(fake.location.watchers()).toBe(1)
  })

  it('leave a settings dialog the rider opened alone', async () => {
    onDuty.value = true
    start()
    await flush()
    // No start has failed here, so the composable has no opening of its own to undo and must not
    // touch the flag.
    showset.value = true
    fake.location.move(HOME)
    expect(showset.value).toBe(true)
  })
})
