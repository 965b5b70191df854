/*
 * Checks how the board's three order lists are fetched, merged, given distances and stored.
 * Indexes 0, 1 and 2 of the lists match request types 1, 2 and 3, and the stored keys taskArray,
 * pickupArray and completedArray. Tests answer the requests by hand, or through a route, and then
 * look at the lists, at further requests and at the lists handed to the callback. Time is handled
 * in two ways: most tests fake at most the intervals and settle promises with real timeouts, while
 * the new-task-first group fakes all timers and runs quiet moments itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import type { FakeRequest } from '@/platform/fake/http'
import { order } from '@/domain/orders/fixtures'
import type { Order } from '@/domain/orders/order'
import { useOrderLists } from './useOrderLists'

let fake: FakePlatform
/**
 * The position in the result is the nth request of that type, so `listCalls(2)[1]` is the second
 * list's follow-up.
 */
const listCalls = (type: number) => fake.http.calls('Rider.Orders.GetList').filter((call) => call.params.type === String(type))
/** Replies handled: a macrotask after every promise they started (not `vi.waitFor`, which moves a faked clock). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Orders with the fixture's default shop position are 0m away from here, which makes this the zero
 * point of the distance tests.
 */
const SHOP = { longitude: 96.1951, latitude: 16.8661 }
/** Resolves after the quiet moment at which waiting stored copies are written. */
const quietMoment = () => new Promise<void>((resolve) => fake.timers.idle(resolve))
/** The stored copies' timer fires after `ms` more (only intervals are faked here), then its quiet moment passes. */
const storingAfter = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await quietMoment()
}
let scope: EffectScope

function setup() {
  // Each call of the callback is recorded with its list index, so the tests can tell a list that
  // was handed over from one that only changed in place.
  const handedOver: Array<[number, readonly Order[]]> = []
  const state = scope.run(() => useOrderLists((index, list) => handedOver.push([index, list])))!
  return { ...state, handedOver }
}

beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('userinfo', { id: 1001, token: 't' })
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('OrdersGetList', () => {
  it('sends the three requests at once and fills every list whatever order the replies come in', async () => {
    // Only intervals are faked: the 30000 ms store can be stepped by hand while `settle` still
    // relies on a real timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.storage.set('mylocation', SHOP)
    const { lists, OrdersGetList, recompute } = setup()
    OrdersGetList()
    const envelope = { source: '1', uid: '1001', token: 't', lang: 'zh-cn' }
    expect([0, 1, 2].map((at) => fake.http.query('Rider.Orders.GetList', at))).toEqual(['1', '2', '3'].map((type) => ({ ...envelope, type, p: '1' })))
    // The loading sign is raised by hand, to show that the first reply alone takes it down.
    fake.ui.showLoading()

    // The third list is answered first. A position is stored, so its order gets its distance
    // without waiting for the other two replies.
    listCalls(3)[0].respond(accepted([order({ id: 30, status: 4 })]))
    await settle()
    expect(fake.ui.loading).toBe(false)
    expect(lists[2].value[0].myDistance).toBe('0m')
    listCalls(1)[0].respond(accepted([order({ id: 10, status: 2 })]))
    listCalls(2)[0].respond(accepted([order({ id: 20 })]))
    await settle()
    expect(lists.map((list) => list.value.map((item) => item.id))).toEqual([[10], [20], [30]])
    // Lists 1 and 2 arrived after the computation; the periodic run gives them their distances.
    expect(lists[0].value[0].myDistance).toBeUndefined()
    await recompute()
    expect(lists[0].value[0].myDistance).toBe('0m')
    await storingAfter(30000)
    expect(fake.storage.get('taskArray')).toEqual(lists[0].value)
  })

  it('merges the fetches asked for while a list is on its way into one follow-up, sent once it has ended', async () => {
    const { lists, OrdersGetList } = setup()
    OrdersGetList()
    let settled = 0
    // Five calls arrive while all three requests are on their way. None sends anything now, yet
    // each caller's promise has to resolve in the end.
    for (let notice = 0; notice < 5; notice += 1) void OrdersGetList().then(() => (settled += 1))
    expect(listCalls(2)).toHaveLength(1)
    listCalls(2)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    expect(listCalls(2)).toHaveLength(2)
    expect(lists[1].value.map((item) => item.id)).toEqual([1])
    for (const type of [1, 3]) listCalls(type).forEach((call) => call.respond(accepted([])))
    listCalls(2)[1].respond(accepted([order({ id: 2 })]))
    await settle()
    // The first requests of these types were answered above; `slice(1)` leaves only the
    // follow-ups.
    for (const type of [1, 3]) listCalls(type).slice(1).forEach((call) => call.respond(accepted([])))
    await settle()
    expect(lists[1].value.map((item) => item.id)).toEqual([2])
    expect(listCalls(2)).toHaveLength(2)
    expect(settled).toBe(5)
  })

  it.each([
    ['refused', (call: { respond(body: unknown): void }) => call.respond(refused('busy'))],
    ['lost', (call: { fail(): void }) => call.fail()],
  ])('keeps an older good reply when the newer request is %s', async (_name, settleNewer) => {
    const { lists, OrdersGetList } = setup()
    OrdersGetList()
    // This second call sends nothing yet. Its request exists only after the first reply has been
    // handled.
    OrdersGetList()
    listCalls(2)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    settleNewer(listCalls(2)[1])
    await settle()
    expect(lists[1].value.map((item) => item.id)).toEqual([1])
    OrdersGetList()
    // A third request is there to answer, so a failed one does not block the fetches that follow
    // it.
    listCalls(2)[2].respond(accepted([order({ id: 3 })]))
    await settle()
    expect(lists[1].value.map((item) => item.id)).toEqual([3])
  })

  it('carries stored distances over by id, and leaves a list as it was after a refusal, silently', async () => {
    // Only order 5 has a stored copy. Its distances survive although the reply brings another
    // status, and order 6 starts without any.
    fake.storage.set('pickupArray', [{ ...order({ id: 5 }), myDistance: '1.5km', allDistance: '3.0km' }])
    const { lists, OrdersGetList } = setup()
    OrdersGetList()
    listCalls(2)[0].respond(accepted([order({ id: 5, status: 11 }), order({ id: 6 })]))
    await settle()
    expect(lists[1].value.map((item) => [item.id, item.myDistance, item.allDistance])).toEqual([[5, '1.5km', '3.0km'], [6, undefined, undefined]])

    OrdersGetList()
    listCalls(2)[1].respond(refused('refused'))
    await settle()
    expect(lists[1].value).toHaveLength(2)
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('OrdersGetListNewFirst', () => {
  const envelope = { source: '1', uid: '1001', token: 't', lang: 'zh-cn' }
  const queries = () => fake.http.calls('Rider.Orders.GetList').map((_, at) => fake.http.query('Rider.Orders.GetList', at))
  const sentTypes = () => queries().map((query) => query.type)
  const flushed = () => vi.advanceTimersByTimeAsync(0)
  let quiet: Array<() => void>
  /** Replies handled, then the first quiet moment after a paint: what waits for one runs. */
  const quietAfterPaint = async () => {
    await flushed()
    quiet.splice(0).forEach((work) => work())
    await flushed()
  }
  beforeEach(() => {
    vi.useFakeTimers()
    quiet = []
    // The idle hook is replaced by a queue, so nothing counts as a quiet moment until a test says
    // so.
    fake.timers.idle = (work) => {
      quiet.push(work)
      // For work that has already run, indexOf gives -1, and `>>> 0` turns that into 4294967295,
      // past the end of the queue, so nothing is removed. A plain -1 would drop the last entry,
      // which belongs to someone else.
      return () => void quiet.splice(quiet.indexOf(work) >>> 0, 1)
    }
  })

  function start() {
    const state = setup()
    let asked = 0
    // `asked` counts the calls whose promise has resolved, not the requests sent.
    const offer = () => void state.OrdersGetListNewFirst().then(() => (asked += 1))
    return { ...state, offer, asked: () => asked }
  }

  it('asks for the new-task list alone, and for the other two at the first quiet moment after its reply', async () => {
    const { lists, offer, asked } = start()
    offer()
    expect(queries()).toEqual([{ ...envelope, type: '1', p: '1' }])
    listCalls(1)[0].respond(accepted([order({ id: 10 })]))
    await flushed()
    expect(lists[0].value.map((item) => item.id)).toEqual([10])
    // The reply is already listed, but the other requests leave only at the quiet moment, so that
    // they do not compete with painting the card.
    expect([sentTypes(), asked()]).toEqual([['1'], 0])
    await quietAfterPaint()
    expect(queries()).toEqual(['1', '2', '3'].map((type) => ({ ...envelope, type, p: '1' })))
    // The promise resolves once the other two lists have been asked for; their replies are still
    // outstanding.
    expect(asked()).toBe(1)
    for (const type of [2, 3]) listCalls(type)[0].respond(accepted([order({ id: type * 10 })]))
    // This passes the 300 ms limit for a slow reply, which must not ask for the other lists a
    // second time.
    await vi.advanceTimersByTimeAsync(300)
    expect(lists.map((list) => list.value.map((item) => item.id))).toEqual([[10], [20], [30]])
    expect(sentTypes()).toEqual(['1', '2', '3'])
  })

  it.each([
    ['refused', (call: FakeRequest) => call.respond(refused('busy'))],
    ['lost', (call: FakeRequest) => call.fail()],
  ])('still asks for the other two when the new-task reply is %s, and the next offer asks again at once', async (_name, end) => {
    const { offer, asked } = start()
    offer()
    end(listCalls(1)[0])
    await quietAfterPaint()
    expect([sentTypes(), asked()]).toEqual([['1', '2', '3'], 1])
    // The ended request no longer counts as being on its way, so the new offer sends its own
    // within the call.
    offer()
    expect(sentTypes()).toEqual(['1', '2', '3', '1'])
  })

  // The 300 ms limit runs from the call, not from the reply: at 299 ms only type 1 has gone out,
  // at 300 ms types 2 and 3 follow and the promise resolves.
  it('asks for the other two 300 ms after the call while the new-task reply is slow, and not again when it comes', async () => {
    const { lists, offer, asked } = start()
    offer()
    await vi.advanceTimersByTimeAsync(299)
    expect(sentTypes()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    expect([sentTypes(), asked()]).toEqual([['1', '2', '3'], 1])
    listCalls(1)[0].respond(accepted([order({ id: 10 })]))
    await quietAfterPaint()
    expect(lists[0].value.map((item) => item.id)).toEqual([10])
    expect([sentTypes(), asked()]).toEqual([['1', '2', '3'], 1])
  })

  // Five offers need six requests instead of fifteen: two for each list, the first one and one
  // follow-up shared by the four later offers.
  it('merges a burst of offers into one follow-up per list, which answers the newest', async () => {
    const { lists, offer, asked } = start()
    for (let notice = 0; notice < 5; notice += 1) offer()
    expect(sentTypes()).toEqual(['1'])
    listCalls(1)[0].respond(accepted([order({ id: 1 })]))
    await quietAfterPaint()
    // The new-task follow-up answers the four later notices; the first notice's other two lists go now.
    expect([sentTypes(), asked()]).toEqual([['1', '1', '2', '3'], 1])
    listCalls(1)[1].respond(accepted([order({ id: 1 }), order({ id: 2 })]))
    // The four later promises resolve although their requests for lists 2 and 3 have not been
    // sent: being merged into a follow-up counts as asked.
    await quietAfterPaint()
    // Lists 2 and 3 are still on their way: the four later notices share one follow-up each.
    expect([sentTypes(), asked()]).toEqual([['1', '1', '2', '3'], 5])
    for (const type of [2, 3]) listCalls(type)[0].respond(accepted([order({ id: type * 10 })]))
    await flushed()
    expect(sentTypes()).toEqual(['1', '1', '2', '3', '2', '3'])
    for (const type of [2, 3]) listCalls(type)[1].respond(accepted([order({ id: type * 10 + 1 })]))
    await vi.advanceTimersByTimeAsync(300)
    // Ids 21 and 31 come from the follow-ups, so the lists end with the newer replies.
    expect(lists.map((list) => list.value.map((item) => item.id))).toEqual([[1, 2], [21], [31]])
    expect(sentTypes()).toHaveLength(6)
  })

  it('asks for the three lists at once while the app is out of sight, where no card is painted', async () => {
    // With nothing on the screen there is no paint to protect, so the order of the requests gives
    // way to speed.
    fake.notifications.background = true
    const { offer, asked } = start()
    offer()
    expect(sentTypes()).toEqual(['1', '2', '3'])
    await flushed()
    expect(asked()).toBe(1)
  })

  it('asks for nothing more once the board has gone', async () => {
    const { offer, asked } = start()
    offer()
    offer()
    listCalls(1)[0].respond(accepted([]))
    await flushed()
    scope.stop()
    await quietAfterPaint()
    await vi.advanceTimersByTimeAsync(300)
    // The second type 1 request is the follow-up sent before the board went. Lists 2 and 3 were
    // still waiting for a quiet moment and are dropped, so neither promise resolves.
    expect([sentTypes(), asked()]).toEqual([['1', '1'], 0])
  })
})

describe('unchanged records', () => {
  it('keeps the list and hands nothing over when a reply repeats it; a changed order alone gets a new record', async () => {
    const { lists, OrdersGetList, handedOver } = setup()
    const listed = [order({ id: 1 }), order({ id: 2 })]
    // The route reads `listed` at each request, so changing an entry below changes the next reply.
    fake.http.route('Rider.Orders.GetList', (request) => accepted(request.params.type === '1' ? listed : []))
    OrdersGetList()
    await settle()
    const first = lists[0].value
    const count = handedOver.length
    OrdersGetList()
    await settle()
    // Identity is checked, not equality: an unchanged reply must keep the very same array, so that
    // nothing watching it runs again.
    expect(lists[0].value).toBe(first)
    expect(handedOver).toHaveLength(count)

    listed[1] = order({ id: 2, status: 11 })
    OrdersGetList()
    await settle()
    // Within a changed list the untouched order keeps its record; only the order with the new
    // status gets another.
    expect(lists[0].value[0]).toBe(first[0])
    expect(lists[0].value[1]).not.toBe(first[1])
    expect(handedOver.at(-1)).toEqual([0, lists[0].value])
  })
})

describe('CalculateDistance', () => {
  it('changes the records in place, handing nothing over; the changed lists are stored every 30000 ms at a quiet moment', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { lists, OrdersGetList, CalculateDistance, handedOver } = setup()
    OrdersGetList()
    listCalls(1)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    const listed = lists[0].value
    const count = handedOver.length
    CalculateDistance(SHOP.longitude, SHOP.latitude)
    await storingAfter(29999)
    expect(fake.storage.get('taskArray')).toBeUndefined()
    await storingAfter(1)
    expect(fake.storage.get('taskArray')).toEqual([{ ...order({ id: 1 }), myDistance: '0m', allDistance: '2.0km' }])
    // The stored copy is removed so that a further write could be seen. The same position, now
    // given as text, yields the same distances, and so nothing is written.
    fake.storage.remove('taskArray')
    CalculateDistance(String(SHOP.longitude), String(SHOP.latitude))
    await storingAfter(30000)
    expect(fake.storage.get('taskArray')).toBeUndefined()
    expect(fake.storage.get('pickupArray')).toBeUndefined()

    CalculateDistance(96.1951, 16.9)
    expect(lists[0].value).toBe(listed)
    // 16.9 lies 0.0339 degrees north of the shop, about 3.8 km. The array read earlier shows it,
    // because the records are changed in place.
    expect(listed[0].myDistance).toBe('3.8km')
    await storingAfter(30000)
    expect(fake.storage.get('taskArray')).toEqual(listed)
    expect(handedOver).toHaveLength(count)
  })

  it('stores each of the three lists under its own key at the quiet moment', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { lists, OrdersGetList, CalculateDistance } = setup()
    // The ids 10, 20 and 30 name the list they belong to, so a list stored under another's key
    // would show.
    fake.http.route('Rider.Orders.GetList', (request) => accepted([order({ id: Number(request.params.type) * 10 })]))
    OrdersGetList()
    await settle()
    CalculateDistance(96.1951, 16.9)
    await storingAfter(30000)
    const stored = ['taskArray', 'pickupArray', 'completedArray'].map((key) => fake.storage.get<Order[]>(key)?.map((item) => [item.id, item.myDistance]))
    expect(stored).toEqual([[[10, '3.8km']], [[20, '3.8km']], [[30, '3.8km']]])
    expect(lists.map((list) => list.value[0].myDistance)).toEqual(['3.8km', '3.8km', '3.8km'])
  })

  it('drops the waiting stored copies with the board: signed out, the storage may have been cleared', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { OrdersGetList, CalculateDistance } = setup()
    OrdersGetList()
    listCalls(1)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    CalculateDistance(SHOP.longitude, SHOP.latitude)
    // The interval fires, but its quiet moment is not awaited: the write is still pending when the
    // scope stops on the next line.
    vi.advanceTimersByTime(30000)
    scope.stop()
    await storingAfter(30000)
    expect(fake.storage.get('taskArray')).toBeUndefined()
    expect(fake.timers.count('stored copies')).toBe(0)
  })

  it('gives a reply over an emptied list the distances waiting to be stored, and writes nothing before the 30000 ms store', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The old stored copy says 9.9km, so the test can tell whether a distance came from storage or
    // from the computation still waiting to be stored.
    fake.storage.set('taskArray', [{ ...order({ id: 1 }), myDistance: '9.9km', allDistance: '9.9km' }])
    const { lists, OrdersGetList, CalculateDistance } = setup()
    let listed = [order({ id: 1 })]
    fake.http.route('Rider.Orders.GetList', (request) => accepted(request.params.type === '1' ? listed : []))
    OrdersGetList()
    await settle()
    CalculateDistance(96.1951, 16.9)
    listed = []
    OrdersGetList()
    await settle()
    expect(lists[0].value).toEqual([])

    listed = [order({ id: 1 })]
    OrdersGetList()
    await settle()
    // The order left the list and came back. It takes the 3.8km computed before it left, ahead of
    // the older stored copy.
    expect(lists[0].value.map((item) => [item.id, item.myDistance])).toEqual([[1, '3.8km']])
    // Storage still holds the old value: neither emptying nor refilling the list brings the write
    // forward.
    expect(fake.storage.get<Order[]>('taskArray')?.map((item) => item.myDistance)).toEqual(['9.9km'])
    await storingAfter(30000)
    expect(fake.storage.get<Order[]>('taskArray')?.map((item) => item.myDistance)).toEqual(['3.8km'])
  })

  it('computes again for a list replaced since, or from a new position', async () => {
    fake.storage.set('mylocation', SHOP)
    const { lists, OrdersGetList, recompute } = setup()
    OrdersGetList()
    listCalls(1)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    await recompute()
    expect(lists[0].value.map((item) => item.myDistance)).toEqual(['0m'])
    OrdersGetList()
    // The position has not changed, but the list has. The new order's shop is 0.01 degrees of
    // latitude further north, about 1.1 km.
    listCalls(1)[1].respond(accepted([order({ id: 1 }), order({ id: 2, f_lat: '16.8761' })]))
    await settle()
    await recompute()
    expect(lists[0].value.map((item) => item.myDistance)).toEqual(['0m', '1.1km'])
    // Moving to the second order's shop swaps the two distances.
    fake.storage.set('mylocation', { ...SHOP, latitude: 16.8761 })
    await recompute()
    expect(lists[0].value.map((item) => item.myDistance)).toEqual(['1.1km', '0m'])
    // Eastward only: the latitude stays.
    fake.storage.set('mylocation', { longitude: 96.2051, latitude: 16.8761 })
    await recompute()
    // 0.01 degrees east is about 1.06 km at this latitude, shown as 1.1km for the second order.
    // The first adds 1.11 km north to south, and the straight line over both is about 1.5 km.
    expect(lists[0].value.map((item) => item.myDistance)).toEqual(['1.5km', '1.1km'])
  })

  it('measures from the position the board last stored as it was handed over, not from the record', async () => {
    fake.storage.set('mylocation', SHOP)
    const { lists, OrdersGetList, recompute, positionKept } = setup()
    OrdersGetList()
    listCalls(1)[0].respond(accepted([order({ id: 1 })]))
    await settle()
    // The position handed over is 0.01 degrees north of the one in storage, which tells the two
    // sources apart: 1.1km against 0m.
    positionKept({ ...SHOP, latitude: 16.8761 })
    // The record says the shop (0m): the position handed over counts.
    await recompute()
    expect(lists[0].value[0].myDistance).toBe('1.1km')
  })

  it('computes nothing without a stored position', async () => {
    const { lists, OrdersGetList, recompute } = setup()
    OrdersGetList()
    listCalls(3)[0].respond(accepted([order({ id: 3, status: 4 })]))
    await settle()
    await recompute()
    // Without a position the distance stays undefined; it must not turn into a zero or some other
    // made-up figure.
    expect(lists[2].value[0].myDistance).toBeUndefined()
  })
})
