/*
 * Checks markers, line, zoom and distance texts against directions requests that the tests answer
 * by hand, which lets them choose the order of replies and failures. `display` creates the
 * composable in the current scope, `routes` lists the requests sent so far, and `answer` or `fail`
 * settles one. The order ref is shared by the whole file and not reset, so each test sets its own
 * order before drawing.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeRequest } from '@/platform/fake/http'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { order } from '@/domain/route/fixtures'
import { useRouteDisplay } from './useRouteDisplay'
import { useScreenLife } from '@/app/useScreenLife'

const LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@'
const rider = { latitude: 16.78, longitude: 96.14 }

let fake: FakePlatform
let scope: EffectScope
const info = ref<DetailOrder | null>(null)

function display(origin: typeof rider | undefined) {
  return scope.run(() => useRouteDisplay(info, origin, useScreenLife()))!
}

const routes = () => fake.http.calls('/maps/api/directions/json')
/**
 * The smallest body accepted as a route: the points must be text and the first leg's distance a
 * number.
 */
const reply = (metres: number) => ({ routes: [{ overview_polyline: { points: LINE }, legs: [{ distance: { value: metres } }] }] })
const answer = (request: FakeRequest, metres: number) => request.respond(reply(metres))
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  scope = effectScope()
})
afterEach(() => scope.stop())

describe('makeline', () => {
  it('marks both ends at once and asks for the route with exactly the three keys', () => {
    info.value = order({ type: 1, status: 3 })
    const route = display(rider)
    route.makeline()
    expect(route.markers.value.map((marker) => [marker.id, marker.latitude, marker.longitude])).toEqual([
      [1, 16.78, 96.14],
      [2, 16.8, 96.15],
    ])
    // The whole parameter object is compared, so an extra key would fail the test. The origin is
    // built from numbers, while the destination keeps its four decimals.
    expect(routes()[0].params).toEqual({ key: expect.any(String), origin: '16.78,96.14', destination: '16.8000,96.1500' })
  })

  // The total is the route plus the extra: 1001 + 500 = 1501 m reads '1.5km', and 12000 + 300.5
  // reads '12.3km'. A blank extra leaves the total unset. 1000 m is still shown in metres, 1001 m
  // in kilometres.
  it.each([
    [1000, '', '1000m', undefined, 13],
    [1001, '500', '1.0km', '1.5km', 13],
    [12000, '300.5', '12.0km', '12.3km', 12],
    [20000, '', '20.0km', undefined, 11],
  ])('a route of %i m with extra %j shows %s and %s at zoom %i', async (metres, extra, mine, all, zoom) => {
    info.value = order({ extra: { distance: extra } })
    const route = display(rider)
    route.makeline()
    answer(routes()[0], metres)
    await flush()
    expect(info.value?.myDistance).toBe(mine)
    expect(info.value?.allDistance).toBe(all)
    expect(route.scale.value).toBe(zoom)
    expect(route.polyline.value).toEqual([
      {
        points: [
          { latitude: 38.5, longitude: -120.2 },
          { latitude: 40.7, longitude: -120.95 },
          { latitude: 43.252, longitude: -126.453 },
        ],
        color: '#FF4D29',
        width: 6,
      },
    ])
  })

  it('gives a delivering merchant order its trip distance from the second route, whichever answers first', async () => {
    for (const firstAnswered of [0, 1]) {
      info.value = order({ type: 6, status: 4, extra: { distance: '1800' } })
      const route = display(rider)
      // Empties the log in place so that the second round reads its own two requests, not those of
      // the first.
      fake.http.requests.length = 0
      route.makeline()
      // Has to follow `makeline`, which starts a new load; called before it, this request would
      // belong to the older load and its reply would be dropped.
      route.makeline2()
      const [toStop, toDestination] = routes()
      expect(toDestination.params.destination).toBe('16.8200,96.1700')
      const order2 = firstAnswered ? [toDestination, toStop] : [toStop, toDestination]
      // Both routes are 2400 m. If the first reply also set the total, it would add the extra 1800
      // and show '4.2km'.
      order2.forEach((request) => answer(request, 2400))
      await flush()
      expect(info.value).toMatchObject({ myDistance: '2.4km', allDistance: '2.4km' })
    }
  })

  it('keeps the previous line and asks no more when a reply has no route', async () => {
    info.value = order()
    const route = display(rider)
    route.makeline()
    answer(routes()[0], 1500)
    await flush()
    const shown = route.polyline.value
    route.makeline()
    routes()[1].respond({ status: 'ZERO_RESULTS', routes: [] })
    // A reply without a route counts as answered, not as failed, so even five seconds bring no
    // retry.
    await vi.advanceTimersByTimeAsync(5000)
    expect(route.polyline.value).toBe(shown)
    expect(route.scale.value).toBe(13)
    expect(routes()).toHaveLength(2)
  })

  it('tries a failed request 3 more times, 1 s apart, then gives up', async () => {
    info.value = order()
    display(rider).makeline()
    // Four rounds: the original request and three retries. After each failure the count must hold
    // until the full second has passed.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      routes()[attempt].fail()
      await flush()
      expect(routes()).toHaveLength(attempt + 1)
      await vi.advanceTimersByTimeAsync(1000)
    }
    await vi.advanceTimersByTimeAsync(10000)
    expect(routes()).toHaveLength(4)
    expect(info.value?.myDistance).toBeUndefined()
  })

  it('discards the replies and retries of an earlier load', async () => {
    info.value = order({ status: 3 })
    const route = display(rider)
    route.makeline()
    info.value = order({ status: 4 })
    route.makeline()
    const [earlier, latest] = routes()
    answer(latest, 800)
    // The stale reply comes last and is far longer, so applying it would visibly change both the
    // zoom and the distance.
    answer(earlier, 50000)
    await flush()
    expect(route.scale.value).toBe(13)
    expect(info.value.myDistance).toBe('800m')
    route.makeline()
    routes()[2].fail()
    // Starts a new load before the failure reaches its handler, so no retry follows. The four
    // requests are the four `makeline` calls; a retry would be a fifth.
    route.makeline()
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toHaveLength(4)
  })

  it('marks only the target and asks nothing without a stored position', () => {
    info.value = order()
    // Without an origin there is no start marker and the route request returns before anything is
    // sent.
    const route = display(undefined)
    route.makeline()
    expect(route.markers.value.map((marker) => marker.id)).toEqual([2])
    expect(routes()).toHaveLength(0)
  })

  it('uses the Burmese marker pictures for the stored language my-ZG', () => {
    // The language is read at each `makeline`, so it must be stored before the call.
    fake.storage.set('language', 'my-ZG')
    info.value = order()
    const route = display(rider)
    route.makeline()
    expect(route.markers.value.map((marker) => marker.iconPath)).toEqual([
      '/static/image/qidianicon_zg.png',
      '/static/image/zhongdianicon_zg.png',
    ])
  })
})
