/*
 * Checks the board composable by itself: its timers and network listener, the session check and
 * the list fetches behind it, the hand-off to the task map and the routing of card events. The
 * composable is mounted in an empty host with a fake platform, whose routes a test replaces to
 * delay, refuse or break an answer. Mounting alone starts the timers and listeners, while the
 * session check waits for the view to be shown or the network to return. Tests about periods
 * switch to a mocked clock before mounting; the others let real zero-delay timers settle the
 * promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { order } from '@/domain/orders/fixtures'
import type { Order } from '@/domain/orders/order'
import { DISTANCE_TIMER, RETRY_TIMER, useBoard } from './useBoard'
import { startFirstCheck } from './useSessionCheck'
import { startEarlyLists } from './earlyLists'
import { afterFirstPaint, holdFirstDraw, resetFirstPaint } from '@/app/firstPaint'
import type { BoardActions } from './boardActions'

let fake: FakePlatform
let wrappers: VueWrapper[] = []
/**
 * Waits one real timer turn so that settled answers reach the board. Under a mocked clock it would
 * hang, so those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Keyed by the request's type, 1 to 3, while board.lists counts from 0: type 1 lands in lists[0].
 */
const LISTED: Record<string, Order[]> = { 1: [order({ id: 1, status: 2 })], 2: [order({ id: 2 })], 3: [order({ id: 3, status: 4 })] }

function mountBoard(actions: BoardActions = {}) {
  let board!: ReturnType<typeof useBoard>
  const Host = defineComponent({
    setup() {
      // No card lists are mounted, so reloads go nowhere and the tests read board.lists; the
      // factory ignores the context and returns the given actions.
      board = useBoard({ cells: [], navbar: () => undefined }, () => actions)
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  wrappers.push(wrapper)
  // Returns before the session check has answered, so callers flush or advance the clock
  // afterwards.
  const show = () => (wrapper.vm as unknown as { onIonViewWillEnter: Array<() => void> }).onIonViewWillEnter.forEach((hook) => hook())
  return { board, wrapper, show }
}

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  // Stored before any mount, since setup calls the loaded action only when it finds a session.
  fake.storage.set('userinfo', { id: 1001, token: 't', isrest: 0 })
  fake.http.route('Rider.User.Iftoken', () => accepted())
  fake.http.route('Rider.User.GetBaseInfo', () => accepted([{ isrest: 0, orders: 1 }]))
  fake.http.route('Rider.Orders.GetList', (request) => accepted(LISTED[String(request.params.type)]))
})

afterEach(() => {
  wrappers.forEach((wrapper) => wrapper.unmount())
  wrappers = []
  // Does nothing for tests on the real clock, but keeps a mocked one from leaking into the next
  // test, where flush would hang.
  vi.useRealTimers()
})

describe('one board, one timer, one subscription', () => {
  it('holds exactly one distance timer and one network listener, and releases both when it goes', () => {
    const first = mountBoard()
    // Both are taken during setup, before the view has been shown.
    expect([fake.timers.count(DISTANCE_TIMER), fake.events.listenerCount('network')]).toEqual([1, 1])
    first.wrapper.unmount()
    expect([fake.timers.count(DISTANCE_TIMER), fake.events.listenerCount('network')]).toEqual([0, 0])
    // Showing the board must add neither a second timer nor a second listener.
    mountBoard().show()
    expect([fake.timers.count(DISTANCE_TIMER), fake.events.listenerCount('network')]).toEqual([1, 1])
  })

  it('recomputes the distances from the stored position every 5000 ms', async () => {
    // Switched before mounting, so the distance interval is created on the mocked clock.
    vi.useFakeTimers()
    const { board } = mountBoard()
    board.OrdersGetList()
    await vi.advanceTimersByTimeAsync(0)
    expect(board.lists[0].value[0].myDistance).toBeUndefined()
    fake.storage.set('mylocation', { longitude: 96.1951, latitude: 16.8661 })
    // One millisecond short of the period the stored position has had no effect; the next one
    // completes 5000 and triggers the recomputation.
    await vi.advanceTimersByTimeAsync(4999)
    expect(board.lists[0].value[0].myDistance).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(board.lists[0].value[0].myDistance).toBe('0m')
  })
})

describe('session check', () => {
  it('on show: checks the token, then base data, lists and configuration in that order', async () => {
    // Leaves a marker in the request log, so one list shows where the hook falls among the
    // requests.
    const checked = vi.fn(() => fake.http.requests.push({ url: 'checked' } as never))
    const { show } = mountBoard({ checked, showing: vi.fn(), shown: vi.fn() })
    show()
    await flush()
    // A request is named by what follows "s=" in its URL; the marker has no such part and keeps
    // its own name.
    const services = fake.http.requests.map((request) => request.url.split('s=')[1] ?? request.url)
    expect(services.map((name) => name.split('&')[0])).toEqual(['Rider.User.Iftoken', 'Rider.User.GetBaseInfo', 'Rider.Orders.GetList', 'Rider.Orders.GetList', 'Rider.Orders.GetList', 'checked'])
  })

  it.each([
    ['accepted', accepted(), [[1], [2], [3]]],
    ['refused', refused(), [[], [], []]],
  ])('takes the lists asked for with the early check and applies them only once the check is %s', async (_, reply, shown) => {
    // A route that returns undefined leaves the request open, so the test decides when the check
    // is answered.
    fake.http.route('Rider.User.Iftoken', () => undefined)
    startFirstCheck()
    startEarlyLists()
    const { board, show } = mountBoard()
    show()
    await flush()
    // The early lists already have their answers, but nothing may appear before the check has
    // passed.
    expect(board.lists.map((list) => list.value)).toEqual([[], [], []])
    fake.http.calls('Rider.User.Iftoken')[0].respond(reply)
    await flush()
    expect(board.lists.map((list) => list.value.map((item) => item.id))).toEqual(shown)
    // Three calls in all: the board took over the early lists and sent none of its own.
    expect(fake.http.calls('Rider.Orders.GetList').map((call) => call.params.type)).toEqual(['1', '2', '3'])
  })

  it('fetches the lists anew after a later check (the network back) instead of waiting on the early ones', async () => {
    // Started offline: the early check and lists never answer.
    fake.http.route('Rider.User.Iftoken', () => undefined)
    // Requests sent under this route stay open for good, even after the route is replaced below.
    fake.http.route('Rider.Orders.GetList', () => undefined)
    startFirstCheck()
    startEarlyLists()
    const { board, show } = mountBoard()
    show()
    await flush()
    fake.http.route('Rider.User.Iftoken', () => accepted())
    fake.http.route('Rider.Orders.GetList', (request) => accepted(LISTED[String(request.params.type)]))
    // Only a change to connected starts a recovery, so the network has to go before it can come
    // back. The first login already took the early lists; the second must not wait on them.
    fake.events.setNetwork(false)
    fake.events.setNetwork(true)
    await flush()
    expect(board.lists.map((list) => list.value.map((item) => item.id))).toEqual([[1], [2], [3]])
  })

  it('draws the held app once the first lists are in the page, and lets the held-back work begin at a quiet moment', async () => {
    // Boards shown by earlier tests have already been through the first draw, so its state has to
    // start afresh here.
    resetFirstPaint()
    void holdFirstDraw(() => fake.system.holdDrawing())
    let painted = false
    void afterFirstPaint().then(() => (painted = true))
    fake.http.route('Rider.Orders.GetList', () => undefined)
    mountBoard().show()
    await flush()
    // The check has passed but the lists are open, so the page is still held and the later work
    // has not begun.
    expect([fake.system.drawingHeld, painted]).toEqual([true, false])
    // Empty lists are enough: the draw waits for the answers, not for cards.
    for (const call of fake.http.calls('Rider.Orders.GetList')) call.respond(accepted([]))
    // Well before the hold's own limit.
    await flush()
    expect(fake.system.drawingHeld).toBe(false)
    // The held-back work starts from an idle callback after the draw, so its moment is not fixed
    // and has to be waited for.
    await vi.waitFor(() => expect(painted).toBe(true))
  })

  it('without a stored session relaunches at sign-in and fetches nothing', async () => {
    fake.storage.remove('userinfo')
    const loaded = vi.fn()
    mountBoard({ loaded }).show()
    await flush()
    expect(fake.nav.last()).toMatchObject({ kind: 'relaunch', path: 'pages/login/login' })
    expect(fake.http.requests).toEqual([])
    expect(loaded).not.toHaveBeenCalled()
  })

  it('checks again and fetches the lists when the network comes back', async () => {
    // Mounted but not shown, so whatever is requested comes from the network change.
    mountBoard()
    fake.events.setNetwork(false)
    expect(fake.http.requests).toEqual([])
    fake.events.setNetwork(true)
    await flush()
    expect(fake.http.calls('Rider.User.Iftoken')).toHaveLength(1)
    // A lower bound: recovery asks for the lists directly, and the login it starts asks for them
    // again after the check.
    expect(fake.http.calls('Rider.Orders.GetList').length).toBeGreaterThanOrEqual(3)
  })

  it('keeps the rider on a gateway page, asks the lists every 10000 ms while so, and checks again at the next answer', async () => {
    vi.useFakeTimers()
    // The handler answers by itself with status 502; void makes it return undefined, so the fake
    // has no reply of its own to send.
    fake.http.route('Rider.User.Iftoken', (request) => void request.respond('<html>502 Bad Gateway</html>', 502))
    fake.http.route('Rider.Orders.GetList', (request) => void request.respond('', 502))
    const { board, show } = mountBoard()
    show()
    await vi.advanceTimersByTimeAsync(0)
    // The rider is not sent to sign-in, and the retry timer now runs.
    expect([fake.nav.steps, fake.timers.count(RETRY_TIMER)]).toEqual([[], 1])
    fake.http.route('Rider.User.Iftoken', () => accepted())
    fake.http.route('Rider.Orders.GetList', (request) => accepted(LISTED[String(request.params.type)]))
    await vi.advanceTimersByTimeAsync(9999)
    // The failed check never got as far as the lists, and the retry is still 1 ms away.
    expect(fake.http.calls('Rider.Orders.GetList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The retry's list answer shows that the service is back, which triggers recovery and with it
    // the second check.
    expect(fake.http.calls('Rider.User.Iftoken')).toHaveLength(2)
    expect(board.lists.map((list) => list.value.map((item) => item.id))).toEqual([[1], [2], [3]])
    expect([fake.nav.steps, fake.timers.count(RETRY_TIMER)]).toEqual([[], 0])
  })
  it('asks a session check that answers no envelope again once per 10000 ms, not at every answer of the lists', async () => {
    vi.useFakeTimers()
    // Status 200 with a body that is no envelope: the check still fails while the lists answer
    // normally.
    fake.http.route('Rider.User.Iftoken', (request) => void request.respond('<html>not the service</html>', 200))
    fake.http.route('Rider.Orders.GetList', (request) => accepted(LISTED[String(request.params.type)]))
    mountBoard().show()
    await vi.advanceTimersByTimeAsync(0)
    const checks = fake.http.calls('Rider.User.Iftoken').length
    await vi.advanceTimersByTimeAsync(60000)
    // One check at show and one after the retry at 10000 ms. Without the limit in
    // recoverAtMostEveryRetry, each list answer could set off another check.
    expect([checks, fake.http.calls('Rider.User.Iftoken').length, fake.nav.steps]).toEqual([1, 2, []])
  })
})

describe('task map hand-off', () => {
  it('says "No task yet" with nothing to pick up or complete, even with new tasks', async () => {
    const { board } = mountBoard()
    // Only new tasks are listed; ditu looks at the pickup and completion lists alone.
    fake.http.route('Rider.Orders.GetList', (request) => accepted(request.params.type === '1' ? LISTED[1] : []))
    board.OrdersGetList()
    await flush()
    await board.ditu()
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['No task yet'])
    expect(fake.nav.steps).toEqual([])
  })

  it('only says "resting" while resting', async () => {
    fake.storage.set('userinfo', { id: 1001, token: 't', isrest: 1 })
    // Not shown, so the base data with isrest 0 is never fetched and the stored 1 stands.
    const { board } = mountBoard()
    board.OrdersGetList()
    await flush()
    await board.ditu()
    // The lists are filled here, but resting is tested first and ends the call.
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['resting'])
  })

  it('stores the completion list followed by the pickup list, then opens the task map', async () => {
    const { board } = mountBoard()
    board.OrdersGetList()
    await flush()
    await board.ditu()
    // Completion (3) comes before pickup (2), and new task 1 is left out. The list is stored
    // before the map opens, so it is there to be read.
    expect((fake.storage.get('alltaskarray') as Order[]).map((item) => item.id)).toEqual([3, 2])
    expect(fake.nav.last()).toMatchObject({ kind: 'open', path: 'pages/Missionmap/index' })
  })
})

describe('card events', () => {
  it('passes each list only its own events: a tap on a new task opens nothing', () => {
    const actions = { gotomapdetail: vi.fn(), GrabOrder: vi.fn(), serviceCompleted: vi.fn() }
    const { board } = mountBoard(actions)
    const [offered, pickup, completion] = [0, 1, 2].map((index) => board.cardHandlers(index as 0 | 1 | 2))
    // Handlers are built from the events named for each list, so one that is not named there is
    // simply absent.
    expect(offered.gotomapdetail).toBeUndefined()
    offered.GrabOrder(LISTED[1][0], 1)
    pickup.gotomapdetail(LISTED[2][0])
    expect(pickup.serviceCompleted).toBeUndefined()
    completion.serviceCompleted(LISTED[3][0])
    // The mode travels only with GrabOrder; the other two actions receive the order alone.
    expect(actions.GrabOrder).toHaveBeenCalledWith(LISTED[1][0], 1)
    expect(actions.gotomapdetail).toHaveBeenCalledWith(LISTED[2][0])
    expect(actions.serviceCompleted).toHaveBeenCalledWith(LISTED[3][0])
  })

  it('refresh shows "Refreshing..." until the completion list has arrived', async () => {
    const { board } = mountBoard()
    board.refresh()
    // Checked before any answer can arrive: refresh shows the message first and then asks for the
    // lists.
    expect(fake.ui.loading).toBe(true)
    await flush()
    expect(fake.ui.loading).toBe(false)
  })
})
