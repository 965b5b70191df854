/*
 * Runs the task board against a fake platform and checks the location watch and the order
 * notifications that come out of it. A test stores a session, mounts the board and then drives it
 * through the fake: HTTP routes answer its fetches, the socket delivers offers, and events tell it
 * that the app is back in front. The session has to be stored before mounting, because the board
 * looks for it during setup. The clock is mocked and moves only when a test advances it, so
 * promises can settle without the board's periodic timers firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { order } from '@/domain/orders/fixtures'
import type { Order } from '@/domain/orders/order'
import { config } from '@/config'
import { encypt } from '@protocol/channel'
import { launch } from '@/app/launch'
import { createFakeIm, useFakeIm } from '@/services/im/fake'
import { signOut } from '@/pages/set/useSettings'
import { useBoard } from './useBoard'
import { useBoardHandlers, type BoardHandlers } from './useBoardHandlers'

// The board as the screen builds it, with the duty service, the notice channel and the order notices joined.
let fake: FakePlatform
let wrappers: VueWrapper[] = []
/**
 * The list route reads this at each request, so reassigning it changes what the next fetch
 * returns, not what the board already holds.
 */
let newTasks: Order[]
/**
 * Runs what is due now and the promises behind it without moving the clock; it needs the mocked
 * timers from beforeEach.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const SHOP = order({ id: 71, f_name: 'Golden Bowl' })
/**
 * Its dispatch_riderid equals the signed-in id 1001, which is what makes orderNotice choose the
 * dispatched title and type.
 */
const DISPATCHED = order({ id: 72, f_name: 'Tea Corner', dispatch_riderid: 1001 })
/**
 * With f_name empty, only t_name can give the notice its pickup name.
 */
const SERVICE = order({ id: 73, type: 4, f_name: '', t_name: 'Aung Lan clinic' })

function mountBoard() {
  let board!: ReturnType<typeof useBoard>
  let handlers!: BoardHandlers
  const Host = defineComponent({
    setup() {
      // useBoard calls this factory during setup, so handlers is filled before mount returns, and
      // its hooks become the board's actions.
      board = useBoard({ cells: [], navbar: () => undefined }, (context) => (handlers = useBoardHandlers(context)).hooks)
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  wrappers.push(wrapper)
  // No Ionic view is entered here, so the registered hooks are called by hand; they start the
  // session check and the fetches behind it.
  const show = async () => {
    ;(wrapper.vm as unknown as { onIonViewWillEnter: Array<() => void> }).onIonViewWillEnter.forEach((hook) => hook())
    await flush()
  }
  return { board, handlers: () => handlers, wrapper, show }
}

/**
 * An isrest of 0 is on duty, 1 is resting.
 */
function signedIn(isrest: number) {
  fake.storage.set('userinfo', { id: 1001, token: 't', isrest })
  fake.storage.set('language', 'en')
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  useFakeIm()
  installEngine(createEngine('en'))
  newTasks = []
  fake.http.route('Rider.User.Iftoken', () => accepted())
  // Refused, so no base data brings a duty status of its own: what counts is the stored one and
  // the switch.
  fake.http.route('Rider.User.GetBaseInfo', () => refused())
  fake.http.route('Rider.Location.Set', () => accepted())
  fake.http.route('Rider.User.UpRest', () => accepted())
  fake.http.route('Home.GetConfig', () => accepted([{ chatserver: encypt('ws://app.test/ws', config.socketAlphabet) }]))
  // Type 1 is the new-task list; the pickup and completion lists stay empty in these tests.
  fake.http.route('Rider.Orders.GetList', (request) => accepted(String(request.params.type) === '1' ? newTasks : []))
})

afterEach(() => {
  // Ending each board's scope clears its timers and listeners while the mocked clock that holds
  // them is still in place.
  wrappers.forEach((wrapper) => wrapper.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('the on-duty service', () => {
  it('starts at launch when the stored status is on duty, with its notification in the rider language; asks to notify once positions flow', async () => {
    signedIn(0)
    mountBoard()
    await flush()
    expect(fake.location.watchers()).toBe(1)
    expect(fake.location.notice).toEqual({
      title: 'On duty, receiving orders',
      text: 'Your position is shared with the station while you receive orders',
    })
    expect(fake.notifications.prepared).toBe(0)
    fake.location.move({ latitude: 16.87, longitude: 96.2 })
    fake.location.move({ latitude: 16.88, longitude: 96.2 })
    // Two positions have arrived, yet the rider is asked once.
    expect(fake.notifications.prepared).toBe(1)
  })

  it('stops on resting, even before the base data comes back, and starts again, once, on duty', async () => {
    signedIn(0)
    const { board, show } = mountBoard()
    await show()
    // The first switch goes to resting (rest 1), the second back to duty (rest 0).
    board.duty.changestatus()
    await flush()
    expect(fake.location.watchers()).toBe(0)
    board.duty.changestatus()
    await flush()
    // Showing the board and returning to the front are both chances to start again; the count of 1
    // below proves they add no second watch.
    await show()
    fake.events.emit('foreground')
    await flush()
    expect(fake.http.calls('Rider.User.UpRest').map((call) => call.params.rest)).toEqual(['1', '0'])
    expect(fake.location.watchers()).toBe(1)
  })

  it('does not start for a resting rider, nor when the switch is refused', async () => {
    signedIn(1)
    fake.http.route('Rider.User.UpRest', () => refused())
    const { board } = mountBoard()
    // The rider rests, so this asks to go on duty; the refusal must leave the watch unstarted.
    board.duty.changestatus()
    await flush()
    expect(fake.location.watchers()).toBe(0)
  })

  it('stops at sign-out and stays stopped when the app comes back to the front', async () => {
    signedIn(0)
    mountBoard()
    await flush()
    signOut()
    fake.events.emit('foreground')
    await flush()
    expect(fake.location.watchers()).toBe(0)
  })

  it('runs once across a relaunch: the old board stops its updates, the new one starts its own', async () => {
    signedIn(0)
    const first = mountBoard()
    await flush()
    // If the old board kept its watch, the count at the end would be 2.
    first.wrapper.unmount()
    mountBoard()
    await flush()
    expect(fake.location.watchers()).toBe(1)
  })
})

describe('order notices while the app is out of sight', () => {
  async function boardWithChannel() {
    signedIn(0)
    const mounted = mountBoard()
    await mounted.show()
    // Showing the board has run the session check, after which the connection exists; the test
    // opens it by hand.
    const channel = fake.socket.connections[0]
    channel.open()
    // A second apart: notices closer than that merge into one round of fetches.
    const notice = async (action: string) => {
      channel.receive(JSON.stringify({ action }))
      await vi.advanceTimersByTimeAsync(1000)
    }
    return { ...mounted, notice }
  }

  it('shows one notification per order, named by its pickup, and none for orders seen on the screen', async () => {
    // Listed while the app is in front, so order 70 counts as seen and is never announced, though
    // it stays in the list.
    newTasks = [order({ id: 70, f_name: 'Seen before' })]
    const { notice } = await boardWithChannel()
    fake.notifications.background = true
    newTasks = [...newTasks, SHOP, SERVICE]
    await notice('orders_new')
    newTasks = [...newTasks, DISPATCHED]
    await notice('orders_dispatch')
    // Nothing is new in the list this time: the offer adds a sound but no notification.
    await notice('orders_new')
    expect(fake.notifications.shown).toEqual([
      { id: 71, title: 'New order waiting to be grabbed', body: 'Pickup: Golden Bowl', payload: { notice_type: 'orders_new', run_order_id: 71 } },
      { id: 73, title: 'New order waiting to be grabbed', body: 'Pickup: Aung Lan clinic', payload: { notice_type: 'orders_new', run_order_id: 73 } },
      { id: 72, title: 'An order was dispatched to you', body: 'Pickup: Tea Corner', payload: { notice_type: 'orders_dispatch', run_order_id: 72 } },
    ])
    // Sounds go by offer, notifications by order: the first offer brought 71 and 73 with one
    // sound, the last brought no order and still played.
    expect(fake.audio.played.map((played) => played.src)).toEqual([
      '/static/music/en/xindan-m.mp3',
      '/static/music/en/paidan-m.mp3',
      '/static/music/en/xindan-m.mp3',
    ])
  })

  it('an order that cannot be announced stops none of the others, and is announced with the next offer', async () => {
    const { notice } = await boardWithChannel()
    fake.notifications.background = true
    const show = fake.notifications.show.bind(fake.notifications)
    let refusals = 1
    fake.notifications.show = (shown) => {
      // Only order 71 uses up the refusal: its first attempt finds 1 and throws, its second finds
      // 0 and goes through.
      if (shown.id === 71 && refusals-- > 0) throw new Error('no notice now')
      show(shown)
    }
    // Joining this t_name to a string throws, as its toString is not callable; the order must
    // still be announced, with nothing after the pickup label.
    newTasks = [SHOP, { ...SERVICE, t_name: { toString: 'y' } as never }, DISPATCHED]
    await notice('orders_new')
    expect(fake.notifications.shown.map((shown) => [shown.id, shown.body])).toEqual([
      [73, 'Pickup: '],
      [72, 'Pickup: Tea Corner'],
    ])
    // The list is unchanged, so only 71, which failed before, is left to announce.
    await notice('orders_new')
    expect(fake.notifications.shown.map((shown) => shown.id)).toEqual([73, 72, 71])
  })

  it('orders listed out of sight without an offer are announced with the next one, unless the rider saw them', async () => {
    const { board, notice } = await boardWithChannel()
    // Fetches the lists with no offer on the channel, so new orders arrive unannounced.
    const listed = async (orders: Order[]) => {
      newTasks = orders
      board.OrdersGetList()
      await flush()
    }
    // A short visit to the front: what is listed at that moment counts as seen from then on.
    const inFront = () => {
      fake.notifications.background = false
      fake.events.emit('foreground')
      fake.notifications.background = true
    }
    fake.notifications.background = true
    await listed([SHOP])
    inFront()
    newTasks = [SHOP, SERVICE]
    await notice('orders_new')
    inFront()
    await listed([SHOP, SERVICE, DISPATCHED])
    // SHOP was seen during the first visit, and DISPATCHED was listed without an offer, so only 73
    // has been shown.
    expect(fake.notifications.shown.map((shown) => shown.id)).toEqual([73])
    await notice('orders_dispatch')
    expect(fake.notifications.shown.map((shown) => shown.id)).toEqual([73, 72])
  })

  it('shows none while the app is in front, and none for a list change without an offer', async () => {
    const { board, notice } = await boardWithChannel()
    newTasks = [SHOP]
    await notice('orders_new')
    fake.notifications.background = true
    newTasks = [SHOP, DISPATCHED]
    board.OrdersGetList()
    await flush()
    // An orders_trans notice is no offer, so DISPATCHED stays unannounced even though it was
    // listed out of sight.
    await notice('orders_trans')
    expect(fake.notifications.shown).toEqual([])
  })

  it('in front, an offer fetches the new-task list first; the other two and the prompt follow its card', async () => {
    await boardWithChannel()
    const listTypes = () => fake.http.calls('Rider.Orders.GetList').map((call) => call.params.type)
    // Showing the board has already fetched the lists, so only calls after this count belong to
    // the offer.
    const before = listTypes().length
    newTasks = [SHOP]
    // Sent directly, because the notice helper would advance 1000 ms and hide which fetch came
    // first.
    fake.socket.connections[0].receive('{"action":"orders_new"}')
    await flush()
    expect(listTypes().slice(before)).toEqual(['1'])
    expect(fake.audio.played).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(listTypes().slice(before)).toEqual(['1', '2', '3'])
    expect(fake.audio.played.map((played) => played.src)).toEqual(['/static/music/en/xindan-m.mp3'])
  })

  it('a tap brings the board to the front on the new-task list', async () => {
    const { board, notice } = await boardWithChannel()
    launch(fake, createEngine('en'), createFakeIm())
    // Starts on another tab, so that the return to 0 can be seen.
    board.selectedIndex.value = 2
    fake.notifications.background = true
    newTasks = [DISPATCHED]
    await notice('orders_dispatch')
    fake.notifications.tap(fake.notifications.shown[0])
    expect(board.selectedIndex.value).toBe(0)
    expect(fake.nav.last()).toEqual({ kind: 'home' })
  })
})
