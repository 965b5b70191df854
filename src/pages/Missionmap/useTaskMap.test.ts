/*
 * Runs the task map's composable against the fake platform, with orders and the rider's position
 * placed in storage as the screen would find them. Drawing is put off by zero-length timers, so
 * the tests use fake timers and advance them before looking at pins and lines.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { order } from '@/domain/route/fixtures'
import { useTaskMap } from './useTaskMap'

let fake: FakePlatform
let scope: EffectScope

/**
 * Loads the map and then runs the timers due now; without that step the list would be filled but
 * the markers and lines still empty.
 */
async function open() {
  const map = scope.run(useTaskMap)!
  await map.load()
  await vi.advanceTimersByTimeAsync(0)
  return map
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  fake.storage.set('mylocation', { latitude: 16.78, longitude: 96.14 })
  scope = effectScope()
})
// Stopping the scope ends the composable's screen life, so nothing it scheduled carries over into
// the next test.
afterEach(() => scope.stop())

describe('task map', () => {
  it('draws a numbered pair of pins and a line per order, centred on the first order', async () => {
    fake.storage.set('alltaskarray', [order({ id: 1, type: 4, status: 4 }), order({ id: 2, type: 1, status: 3 })])
    const map = await open()
    // The first order is of type 4 and already in status 4, so the centre is its destination and
    // not the rider.
    expect(map.center.value).toEqual({ latitude: 16.82, longitude: 96.17 })
    expect(map.markers.value.map((marker) => [marker.id, marker.label?.content])).toEqual([
      [100, '1'],
      [200, '1'],
      [101, '2'],
      [201, '2'],
    ])
    // A type-4 order starts at the rider, so its first pin shows the position read from storage.
    expect(map.markers.value[0]).toMatchObject({ latitude: 16.78, longitude: 96.14 })
    expect(map.polylines.value).toHaveLength(2)
  })

  it('stays empty when nothing was handed over', async () => {
    const map = await open()
    expect(map.list.value).toEqual([])
    expect(map.center.value).toBeUndefined()
    expect(map.markers.value).toEqual([])
  })

  it('builds nothing once the screen has gone', async () => {
    fake.storage.set('alltaskarray', [order()])
    const map = scope.run(useTaskMap)!
    const loading = map.load()
    // The scope stops while the storage read is still pending, so the load finds the screen gone
    // when it resumes and schedules no drawing.
    scope.stop()
    await loading
    await vi.advanceTimersByTimeAsync(0)
    expect(map.markers.value).toEqual([])
  })

  it('opens the detail of a card and a stop in the location viewer', async () => {
    fake.storage.set('alltaskarray', [order({ id: 9 })])
    const map = await open()
    map.gotomapdetail(map.list.value[0])
    expect(fake.nav.last()).toMatchObject({ kind: 'open', path: 'pages/detailmap/index', query: { oid: 9 } })
    map.qudaohang({ latitude: 16.8, longitude: 96.15 })
    expect(fake.phone.opened).toEqual([{ latitude: 16.8, longitude: 96.15 }])
  })
})
