/*
 * Checks the order statistics: the day totals, the filtered and paged day list, and the month
 * blocks. The route is mocked, because the composable reads its starting filter from the query
 * once, on creation. The helper sets that query, creates the composable and calls `load`, which
 * requests the totals and page 1 of the list together. Tests then flush and compare the refs with
 * the recorded requests.
 */
import { useSignedInFake } from '@/platform/fake/signedIn'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { accepted } from '@/platform/fake/replies'
import { startingFilter, useOrderStatistics } from './useOrderStatistics'

/**
 * One shared object whose `query` is swapped before each composable is created. The mock is
 * hoisted above this line, which works because `route` is read only when `useRoute` is called.
 */
const route = { query: {} as Record<string, unknown> }
vi.mock('vue-router', () => ({ useRoute: () => route }))

let fake: FakePlatform
const flush = () => vi.advanceTimersByTimeAsync(0)
const listCalls = () => fake.http.calls('Rider.Orders.GetCountList').map(({ params }) => [params.type, params.p])

function statistics(query: Record<string, unknown> = {}) {
  route.query = query
  const screen = effectScope().run(useOrderStatistics)!
  screen.load()
  return screen
}

beforeEach(() => {
  fake = useSignedInFake()
})
afterEach(() => vi.useRealTimers())

describe('the order statistics', () => {
  it('shows nothing of a figure that is no number or text, and every order of the list', async () => {
    const noText = { toString: 'y' }
    // `GetCount` is also the beginning of `GetCountList`; the closing & keeps the totals apart
    // from the list.
    fake.http.route('Rider.Orders.GetCount&', () => accepted([{ orders: 3, distance: noText }]))
    fake.http.route('Rider.Orders.GetMonthCount', () => accepted([{ title: noText, orders: 9, distance: 2500 }]))
    fake.http.route('Rider.Orders.GetCountList', () => accepted([{ id: 1, istrans: noText, riderid: noText, income: '8.00' }]))
    const screen = statistics()
    screen.showMonth()
    await flush()
    // With the distance dropped there is nothing to convert, so no `distancekm` is added either;
    // the month's 2500 does become '2.5'.
    expect(screen.info.value).toEqual({ orders: 3 })
    expect(screen.monthlist.value).toEqual([{ orders: 9, distance: 2500, distancekm: '2.5' }])
    expect(screen.list.value).toEqual([{ id: 1, income: '8.00' }])
  })

  // A missing index and 'x' both convert to NaN, and 7 is a number outside the three filters, so
  // these cases fall back to 0.
  it.each([
    [{ index: '1' }, 1],
    [{ index: '2' }, 2],
    [{}, 0],
    [{ index: 'x' }, 0],
    [{ index: '7' }, 0],
  ] as Array<[Record<string, string>, number]>)('opened with %o starts on filter %i and asks for it first', async (query, filter) => {
    expect(startingFilter(query.index)).toBe(filter)
    const screen = statistics(query)
    await flush()
    expect([screen.selectedIndex.value, screen.selectedIndex2.value]).toEqual([0, filter])
    expect(listCalls()).toEqual([[String(filter), '1']])
    expect(fake.http.calls('Rider.Orders.GetCount&')).toHaveLength(1)
  })

  it('adds the kilometres to the day counts', async () => {
    fake.http.route('Rider.Orders.GetCount', () => accepted([{ orders: 6, trans: 1, graps: 17, distance: 10290 }]))
    const screen = statistics()
    expect(screen.info.value).toBeUndefined()
    await flush()
    // 10290 is 10.29 km, shown with one decimal as '10.3'.
    expect(screen.info.value).toEqual({ orders: 6, trans: 1, graps: 17, distance: 10290, distancekm: '10.3' })
  })

  it('asks again on every filter tap and pages the day list only in the day view', async () => {
    // The id tells which request an order came from: filter 2, page 1 gives 21 and page 2 gives
    // 22. It also keeps the ids distinct, since an order already listed is not added again.
    fake.http.route('Rider.Orders.GetCountList', (request) => accepted([{ id: Number(request.params.type) * 10 + Number(request.params.p) }]))
    const screen = statistics()
    await flush()
    screen.chooseFilter(2)
    await flush()
    screen.reachEnd()
    await flush()
    expect(screen.list.value.map((order) => order.id)).toEqual([21, 22])
    screen.showMonth()
    // In the month view the end of the list requests nothing, and going back to the day view does
    // not reload, so the day list keeps its two orders.
    screen.reachEnd()
    screen.showDay()
    await flush()
    expect(listCalls()).toEqual([['0', '1'], ['2', '1'], ['2', '2']])
    expect(screen.list.value).toHaveLength(2)
  })

  it('asks for the months on every tap of the month tab, with year 0', async () => {
    fake.http.route('Rider.Orders.GetMonthCount', () => accepted([{ title: 'May', des: 'so far', distance: 640 }, { title: 'April', distance: 1500 }]))
    const screen = statistics()
    screen.showMonth()
    screen.showMonth()
    await flush()
    expect(fake.http.calls('Rider.Orders.GetMonthCount').map(({ params }) => params.year)).toEqual(['0', '0'])
    // Two taps send two requests, but the second reply replaces the first, leaving two blocks
    // instead of four. The 640 gets no kilometre text, the 1500 does.
    expect(screen.monthlist.value).toEqual([
      { title: 'May', des: 'so far', distance: 640 },
      { title: 'April', distance: 1500, distancekm: '1.5' },
    ])
    expect(screen.selectedIndex.value).toBe(1)
  })

  it('opens the detail of a tapped order', async () => {
    // Nothing is flushed first: opening the detail needs only the order passed in, whose number id
    // travels as text.
    await statistics().openDetail({ id: 3401, type: 1, status: 6 })
    expect(fake.nav.last()).toEqual({ kind: 'open', path: 'pages/detailmap/index', query: { oid: '3401' } })
  })
})
