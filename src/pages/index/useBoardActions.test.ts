/*
 * Drives the board's order actions through a fake platform and fake timers, and checks what comes
 * out: requests, toasts, dialogs, opened screens, calls and stored values. Each test routes the
 * replies it needs, calls an action, then lets promises or a known number of milliseconds pass
 * before it looks. A request whose reply is withheld stays open until the test answers or fails
 * it, which is how double taps, time-outs and lost answers are played. The board itself is
 * replaced by a small record of list fetches and selected tabs, set up afresh before each test
 * together with the scope that owns the actions.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import {
  callNumber,
  useBoardActions,
  GRAB_REPLY_LIMIT_MS,
  type ActionOrder,
  type OrderActions,
} from './useBoardActions'
import { handBackPhotos, pendingPhotos, photoOrderOf } from '@/pages/uploadphoto/handOff'

let fake: FakePlatform
let scope: EffectScope
let actions: OrderActions
let userInfo: { isrest?: number; cityid?: number }
/**
 * What the actions did to the board: `fetches` counts list reloads, `tabs` keeps the selected
 * indexes in order, and `listed` holds the order ids, as strings, of the three lists.
 */
const board = { fetches: 0, tabs: [] as number[], listed: [[], [], []] as string[][] }
const dialog = { success: vi.fn(), getresult: vi.fn() }

/**
 * By default an order of type 1 at status 3, so it takes the photo path on start, the code entry
 * on completion and `pick_phone` on a call. Tests override just the fields that change the branch.
 */
const order = (fields: Partial<ActionOrder> = {}): ActionOrder => ({
  id: 41,
  type: 1,
  status: 3,
  pick_phone: '09111',
  recip_phone: '09222',
  ...fields,
})
/**
 * Takes the message first, whereas `accepted` takes the info first. The result is a route handler,
 * so a reply is built when the request arrives.
 */
const accept = (msg = '', info: unknown = []) => () => accepted(info, msg)
const refuse = (msg: string) => () => refused(msg)
const texts = () => fake.ui.toasts.map((toast) => toast.text)
/**
 * Advancing by 0 ms lets settled replies run through their promise chains without moving the
 * clock, so the grab and transfer delays are not used up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The parameters common to the requests checked here. They are compared as strings, so a stored id
 * of 1001 is expected as '1001'.
 */
const envelope = { source: '1', uid: '1001', token: 'tk', cityid: '1', lang: 'zh-cn' }
/** The photo screen opened last confirms photos: they are bound to the order its route names. */
const photoScreenConfirms = (thumbs: string[]) => {
  // The search runs backwards over a copy: reversing `steps` itself would spoil the order that
  // later assertions read.
  const opened = [...fake.nav.steps].reverse().find((step) => step.path === 'pages/uploadphoto/index')
  return handBackPhotos(thumbs, photoOrderOf(opened?.query?.oid))
}

beforeEach(() => {
  // The clock is replaced before the actions exist, so that the timers they start run on fake
  // time.
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 'tk', cityid: 1 })
  fake.storage.set('mylocation', { latitude: 16.8, longitude: 96.1 })
  // The board's copy has city 7 while the stored session above has city 1. The difference lets the
  // transfer check show which of the two it sends.
  userInfo = { isrest: 0, cityid: 7 }
  // The seam below refers to this one object, so its fields are replaced instead of the object;
  // new arrays keep one test's records out of the next.
  Object.assign(board, { fetches: 0, tabs: [], listed: [[], [], []] })
  dialog.success.mockClear()
  dialog.getresult.mockClear()
  // The actions start timers that must end with their screen. Creating them inside a scope lets a
  // test end that life with `stop()`, with no component mounted.
  scope = effectScope()
  actions = scope.run(() =>
    useBoardActions({
      userInfo: () => userInfo,
      OrdersGetList: async () => void (board.fetches += 1),
      // Ids are compared as strings, since an order id may be a number or a string.
      listed: (index, oid) => board.listed[index].includes(String(oid)),
      selectTab: (index) => void board.tabs.push(index),
    }),
  )!
  // Without a dialog here, a finished grab would fall back to `hidegrab()`, and neither `success`
  // nor `getresult` would be called.
  actions.grabDialog.value = dialog
})
afterEach(() => scope.stop())

describe('grab', () => {
  it('sends the grab exactly 3000 ms after the dialog opens, then selects the pickup tab', async () => {
    fake.http.route('Rider.Orders.Grap', accept('Grabbed'))
    actions.GrabOrder(order(), 0)
    expect(actions.grab.value).toBe(true)
    // Checked on both sides of the limit: nothing is sent at 2999 ms, and one more millisecond
    // sends the request.
    await vi.advanceTimersByTimeAsync(2999)
    expect(fake.http.calls('Rider.Orders.Grap')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.http.query('Rider.Orders.Grap')).toEqual({ ...envelope, oid: '41' })
    await flush()
    expect(dialog.success).toHaveBeenCalledOnce()
    expect(texts()).toEqual(['Grabbed'])
    expect(board.tabs).toEqual([1])
  })

  // A refusal rejects the request, which `sendGrab` turns into `getresult()`. It neither selects a
  // tab nor reloads; the reload comes from `hidegrab()`, called here in place of the dialog's
  // closing.
  it('shows the failure view when the service refuses, and fetches the lists once the dialog closes', async () => {
    fake.http.route('Rider.Orders.Grap', refuse('Taken'))
    actions.GrabOrder(order(), 0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(dialog.getresult).toHaveBeenCalledOnce()
    expect(board.tabs).toEqual([])
    actions.hidegrab()
    expect(actions.grab.value).toBe(false)
    expect(board.fetches).toBe(1)
  })

  it('ends in the failure view when the grab gets no reply within the request time-out', async () => {
    actions.GrabOrder(order(), 0)
    // The limit runs from the sending, not from the tap: with the 3000 ms delay and a limit of
    // 60000 ms, the failure is due at 63000 ms, so this stops at 62999.
    await vi.advanceTimersByTimeAsync(3000 + GRAB_REPLY_LIMIT_MS - 1)
    expect(dialog.getresult).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(dialog.getresult).toHaveBeenCalledOnce()
    // The outcome was already decided by the limit, so a reply after it is ignored. Otherwise the
    // rider would see a success after the failure view.
    fake.http.calls('Rider.Orders.Grap')[0].respond(accepted([], 'late'))
    await flush()
    expect(dialog.success).not.toHaveBeenCalled()
  })

  // Mode 1 skips both the dialog and the 3000 ms wait, so a flush is enough. Unlike a grab through
  // the dialog, it reloads the lists itself, because no dialog closes later to do so.
  it('acknowledges a dispatched order at once without the dialog', async () => {
    fake.http.route('Rider.Orders.Grap', accept('Received'))
    actions.GrabOrder(order(), 1)
    expect(actions.grab.value).toBe(false)
    await flush()
    expect(fake.http.calls('Rider.Orders.Grap')).toHaveLength(1)
    expect(texts()).toEqual(['Received'])
    expect(board).toMatchObject({ tabs: [1], fetches: 1 })
  })

  it('shows nothing when an acknowledgement is refused', async () => {
    fake.http.route('Rider.Orders.Grap', refuse('No'))
    actions.GrabOrder(order(), 1)
    await flush()
    expect(texts()).toEqual([])
    expect(board.tabs).toEqual([])
  })
})

describe('resting rule', () => {
  // Actions that ask `resting()` before anything else. Grab and start appear twice because each
  // has two branches, and neither may get past the check.
  const calls: Array<[string, (a: OrderActions) => void]> = [
    ['grab', (a) => a.GrabOrder(order(), 0)],
    ['acknowledge', (a) => a.GrabOrder(order(), 1)],
    ['start', (a) => a.StartService(order({ type: 6, status: 11 }))],
    ['start with photos', (a) => a.StartService(order())],
    ['complete', (a) => a.serviceCompleted(order({ status: 4 }))],
    ['call', (a) => a.connect(order())],
    ['refuse', (a) => a.RefuseOrders(order())],
    ['open the detail', (a) => a.gotomapdetail(order())],
  ]

  it.each(calls)('while resting, %s only says "resting"', async (_name, act) => {
    userInfo.isrest = 1
    act(actions)
    // Waits out the grab delay, so that a grab scheduled despite the rest would show up as a
    // request.
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(['resting'])
    expect(fake.http.requests).toEqual([])
    expect(fake.nav.steps).toEqual([])
    expect(fake.phone.calls).toEqual([])
    expect(actions.grab.value || actions.showphoneCode.value).toBe(false)
  })

  // These three do not ask `resting()`. The start comes before the rest begins because
  // `StartService` does ask, and without it the photos would have no order to belong to.
  it('while resting, arrival at the store, the transfer request and the photo hand-off still act', async () => {
    actions.StartService(order())
    userInfo.isrest = 1
    await photoScreenConfirms(['http://pic/1.jpg'])
    actions.toStoreSure(order({ type: 6 }))
    actions.returnRiferOrders(order())
    actions.finishedThumb()
    const services = fake.http.requests.map((request) => request.params.s)
    // No reply is routed, so the requests stay open and no toast appears. The list shows that each
    // action sends its request straight away, in call order.
    expect(services).toEqual(['Rider.Orders.ReachTheStore', 'Rider.Orders.CheckTrans', 'Rider.Orders.Start'])
    expect(fake.http.calls('Rider.Orders.Start')[0].params.oid).toBe('41')
    expect(texts()).toEqual([])
  })
})

describe('start and the photo hand-off', () => {
  it('starts a merchant order without photos and selects the completion tab', async () => {
    fake.http.route('Rider.Orders.Start', accept('Picked up'))
    actions.StartService(order({ id: 77, type: 6, status: 11 }))
    await flush()
    expect(fake.http.query('Rider.Orders.Start')).toEqual({ ...envelope, oid: '77', thumbs: '' })
    expect(texts()).toEqual(['Picked up'])
    expect(board).toMatchObject({ fetches: 1, tabs: [2] })
    expect(fake.nav.steps).toEqual([])
  })

  // `finishedThumb()` plays the board's next show. The first call sends the photos and the
  // accepted start clears them, so the second finds nothing pending.
  it('opens the photo screen for other types and sends the photos on the next show, once', async () => {
    fake.http.route('Rider.Orders.Start', accept('Started'))
    actions.StartService(order({ id: 55, type: 3 }))
    expect(fake.nav.steps).toEqual([{ kind: 'open', path: 'pages/uploadphoto/index', query: { oid: 55 } }])
    await photoScreenConfirms(['http://pic/a.jpg', 'http://pic/b.jpg'])
    actions.finishedThumb()
    await flush()
    actions.finishedThumb()
    const sent = fake.http.calls('Rider.Orders.Start')
    expect(sent).toHaveLength(1)
    // The photo addresses travel as one JSON text, not as repeated parameters.
    expect(fake.http.query('Rider.Orders.Start')).toEqual({ ...envelope, oid: '55', thumbs: '["http://pic/a.jpg","http://pic/b.jpg"]' })
    expect(fake.storage.get('finishthumb')).toBe('')
    expect(board.tabs).toEqual([2])
  })

  // A refusal is an answer, so the photos are not kept for another try; only a start without any
  // answer keeps them.
  it('clears the photos after a refusal too, without changing the tab', async () => {
    fake.http.route('Rider.Orders.Start', refuse('Too late'))
    actions.StartService(order())
    await photoScreenConfirms(['http://pic/a.jpg'])
    actions.finishedThumb()
    await flush()
    expect(fake.storage.get('finishthumb')).toBe('')
    expect(texts()).toEqual(['Too late'])
    expect(board.tabs).toEqual([])
  })

  // Follows order 55 through a lost start. The second show is held back while the first request is
  // open, the failure leaves photos and order id pending, and a newly created board then sends
  // them again for 55.
  it('keeps photos whose start got no answer for their own order, sends them once at a time, also from a new board', async () => {
    fake.http.route('Rider.Orders.Start', () => undefined)
    actions.StartService(order({ id: 55, type: 2 }))
    await photoScreenConfirms(['http://pic/a.jpg'])
    actions.finishedThumb()
    actions.finishedThumb()
    fake.http.calls('Rider.Orders.Start')[0].fail()
    await flush()
    expect(pendingPhotos()).toEqual({ oid: 55, thumbs: ['http://pic/a.jpg'] })
    // Moves `selectedID` to 12. The resend must still name 55, which shows that the order comes
    // from the hand-off and not from the current selection.
    actions.serviceCompleted(order({ id: 12, status: 4 }))
    scope.stop()
    scope = effectScope()
    // A second set of actions starts with its own refs and in-flight guard, so whatever it knows
    // of order 55 must come from the hand-off.
    const seam = { userInfo: () => userInfo, OrdersGetList: async () => undefined, listed: () => false, selectTab: () => undefined }
    const reloaded = scope.run(() => useBoardActions(seam))!
    fake.http.route('Rider.Orders.Start', accept('Started'))
    reloaded.finishedThumb()
    await flush()
    expect(fake.http.calls('Rider.Orders.Start').map((call) => call.params.oid)).toEqual(['55', '55'])
    expect(fake.storage.dump()).not.toHaveProperty('finishthumbOid')
    expect(fake.storage.get('finishthumb')).toBe('')
  })

  /** Order 55 is started with one photo, and the start gets no answer. */
  async function startGetsNoAnswer() {
    // A handler that returns nothing leaves the request open, so the test can fail it by hand
    // afterwards.
    fake.http.route('Rider.Orders.Start', () => undefined)
    actions.StartService(order({ id: 55, type: 2 }))
    await photoScreenConfirms(['http://pic/a.jpg'])
    actions.finishedThumb()
    fake.http.calls('Rider.Orders.Start')[0].fail()
    await flush()
  }

  it('sends photos whose start got no answer for their own order before another order opens the photo screen', async () => {
    await startGetsNoAnswer()
    // `StartService` calls `finishedThumb()` before it opens the screen, which sends 55 a second
    // time. That request stays open, so the next show sends nothing: two requests, both for 55.
    actions.StartService(order({ id: 66, type: 4 }))
    // Left without photos: what waits is still the first order's, and only for it.
    actions.finishedThumb()
    const sent = fake.http.calls('Rider.Orders.Start').map((call) => [call.params.oid, call.params.thumbs])
    expect(sent).toEqual([
      ['55', '["http://pic/a.jpg"]'],
      ['55', '["http://pic/a.jpg"]'],
    ])
  })

  it("sends the photos of a start without an answer before another order's photo screen opens, so that its photos replace none", async () => {
    await startGetsNoAnswer()
    fake.http.route('Rider.Orders.Start', accept('Started'))
    actions.StartService(order({ id: 66, type: 4 }))
    // Lets the resend for 55 be answered first. That clears its photos and frees the in-flight
    // guard, so the photos of 66 can be handed back and sent after it.
    await flush()
    await photoScreenConfirms(['http://pic/b.jpg'])
    actions.finishedThumb()
    await flush()
    const sent = fake.http.calls('Rider.Orders.Start').map((call) => [call.params.oid, call.params.thumbs])
    expect(sent).toEqual([
      ['55', '["http://pic/a.jpg"]'],
      ['55', '["http://pic/a.jpg"]'],
      ['66', '["http://pic/b.jpg"]'],
    ])
    expect(pendingPhotos()).toBeUndefined()
  })

  // While the start of 55 is open, the photos of 66 take its place in the hand-off. The late
  // answer for 55 may clear only its own photos; clearing whatever is stored would lose those of
  // 66.
  it('keeps the photos handed back for another order while the start of earlier ones is out', async () => {
    fake.http.route('Rider.Orders.Start', () => undefined)
    actions.StartService(order({ id: 55, type: 2 }))
    await photoScreenConfirms(['http://pic/a.jpg'])
    actions.finishedThumb()
    actions.StartService(order({ id: 66, type: 4 }))
    await photoScreenConfirms(['http://pic/b.jpg'])
    fake.http.calls('Rider.Orders.Start')[0].respond(accepted([], 'Started'))
    await flush()
    expect(pendingPhotos()).toEqual({ oid: 66, thumbs: ['http://pic/b.jpg'] })
    actions.finishedThumb()
    expect(fake.http.calls('Rider.Orders.Start')[1].params).toMatchObject({ oid: '66', thumbs: '["http://pic/b.jpg"]' })
  })

  it('drops, unsent, photos that no start of the board opened the photo screen for', async () => {
    actions.StartService(order({ id: 55, type: 2 }))
    // Left without photos: the next photos come from another screen's opening.
    actions.finishedThumb()
    // Written straight to storage, past `handBackPhotos`, so these photos are bound to no order.
    // They must be cleared unsent, not credited to 55, whose photo screen was opened last.
    fake.storage.set('finishthumb', ['http://pic/a.jpg'])
    actions.finishedThumb()
    await flush()
    expect(fake.http.requests).toEqual([])
    expect(fake.storage.get('finishthumb')).toBe('')
  })

  // Covers a missing key, an empty string, an empty list and an object that is not a list. Each
  // row is wrapped in its own array because `it.each` spreads a row into arguments.
  it.each([[undefined], [''], [[]], [{ 0: 'x' }]])('sends nothing for the hand-off %j', (value) => {
    if (value !== undefined) fake.storage.set('finishthumb', value)
    actions.finishedThumb()
    expect(fake.http.requests).toEqual([])
  })
})

describe('arrival at the store', () => {
  it('sends the stored position and refreshes the lists', async () => {
    fake.http.route('Rider.Orders.ReachTheStore', accept('Arrived'))
    actions.toStoreSure(order({ id: 9, type: 6 }))
    await flush()
    // This call names the order `order_id`, where the other order calls use `oid`.
    expect(fake.http.query('ReachTheStore')).toEqual({ ...envelope, order_id: '9', lat: '16.8', lng: '96.1' })
    expect(board.fetches).toBe(1)
    expect(actions.selectedID.value).toBe(9)
  })

  // `toStoreSure` raises only the dialog on failure; the toast with the service's message comes
  // from the request call itself.
  it('explains a refusal with a one-button dialog', async () => {
    fake.http.route('Rider.Orders.ReachTheStore', refuse('Too far'))
    actions.toStoreSure(order({ type: 6 }))
    await flush()
    expect(texts()).toEqual(['Too far'])
    expect(fake.ui.modals).toEqual([
      {
        title: '',
        content: ' If you have not arrived at the designated store, you will not be able to perform store operations',
        confirmText: 'Got it',
        showCancel: false,
      },
    ])
  })
})

describe('completion', () => {
  it('asks for the code on item orders and completes with it; a wrong code keeps the entry open', async () => {
    let answer = refuse('Wrong code')
    // The wrapper looks up `answer` at each request, so reassigning it later changes the reply
    // without routing again.
    fake.http.route('Rider.Orders.Complete', () => answer())
    actions.serviceCompleted(order({ id: 12, status: 4 }))
    expect(actions.showphoneCode.value).toBe(true)
    actions.finishcode('1111')
    await flush()
    expect(actions.showphoneCode.value).toBe(true)
    expect(texts()).toEqual(['Wrong code'])
    answer = accept('Completed')
    actions.finishcode('4321')
    await flush()
    expect(fake.http.calls('Complete').map((call) => call.params.code)).toEqual(['1111', '4321'])
    expect(fake.http.query('Complete', 1)).toEqual({ ...envelope, oid: '12', code: '4321', lat: '16.8', lng: '96.1' })
    expect(actions.showphoneCode.value).toBe(false)
    // One reload for two attempts: a refused code only raises `codeRefused` and leaves lists and
    // entry as they are.
    expect(board.fetches).toBe(1)
  })

  // Each row gives the checked status, the rider's answers to the dialog and the expected number
  // of completions. Status 0 asks whether to force delivery, so it appears with both answers.
  it.each([
    ['1 completes at once', 1, [], 1],
    ['0 completes when the rider forces it', 0, [true], 1],
    ['0 does nothing when the rider cancels', 0, [false], 0],
    ['another value only explains', 2, [], 0],
  ])('position check status %s', async (_name, status, answers, completions) => {
    fake.http.route('Rider.Orders.CheckComplete', accept('', { status }))
    fake.http.route('Rider.Orders.Complete', accept('Done'))
    fake.ui.answers.push(...answers)
    actions.serviceCompleted(order({ id: 30, type: 6, status: 4 }))
    expect(actions.showphoneCode.value).toBe(false)
    // Check, dialog answer and completion follow one another, each waiting for the one before, so
    // the chain is given two flushes.
    await flush()
    await flush()
    expect(fake.http.query('CheckComplete')).toEqual({ ...envelope, oid: '30', lat: '16.8', lng: '96.1' })
    const completes = fake.http.calls('Rider.Orders.Complete')
    expect(completes).toHaveLength(completions)
    if (completions) expect(fake.http.query('Rider.Orders.Complete')).toEqual({ ...envelope, oid: '30', code: '', lat: '16.8', lng: '96.1' })
    const modal = fake.ui.modals[0]?.content
    if (status === 0) expect(modal).toBe('You have not arrived at the destination. Should we force delivery')
    if (status === 2) expect(modal).toBe('You have not arrived at your destination and will not be able to complete the operation')
  })
})

describe('a delivery without an answer', () => {
  // Both count as no answer: a broken connection, and a 502 whose body is not a service reply.
  // Neither says whether the delivery went through, so the reloaded list has to decide.
  it.each([
    ['lost', (call: { fail(): void }) => call.fail()],
    ['answered by something else', (call: { respond(body: unknown, status?: number): void }) => call.respond('<html>busy</html>', 502)],
  ])('%s reloads the lists and closes the entry once the order is no longer listed', async (_name, settle) => {
    // Order 12 is still in list 2 after the first reload, so the code entry stays open for another
    // try. Once it is gone from that list, the second attempt closes the entry although it also
    // got no answer.
    board.listed[2] = ['12']
    actions.serviceCompleted(order({ id: 12, status: 4 }))
    actions.finishcode('4321')
    settle(fake.http.calls('Rider.Orders.Complete')[0])
    await flush()
    expect(board.fetches).toBe(1)
    expect(actions.showphoneCode.value).toBe(true)
    board.listed[2] = []
    actions.finishcode('4321')
    fake.http.calls('Rider.Orders.Complete')[1].fail()
    await flush()
    expect(board.fetches).toBe(2)
    expect(actions.showphoneCode.value).toBe(false)
  })
})

describe('a double tap', () => {
  it.each([
    ['grab', 0],
    ['acknowledgement', 1],
  ])('on a %s sends one request; the next tap after the answer sends again', async (_name, mode) => {
    fake.http.route('Rider.Orders.Grap', () => undefined)
    actions.GrabOrder(order(), mode as 0 | 1)
    actions.GrabOrder(order(), mode as 0 | 1)
    // In mode 0 both taps fall within the 3000 ms before sending; in mode 1 the request is already
    // out. The guard covers both stretches, so one request is seen either way.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.http.calls('Rider.Orders.Grap')).toHaveLength(1)
    fake.http.calls('Rider.Orders.Grap')[0].respond(refused('Taken'))
    await flush()
    actions.GrabOrder(order(), mode as 0 | 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.http.calls('Rider.Orders.Grap')).toHaveLength(2)
  })

  // The guard spans check, pause and transfer. The second tap meets an open check, the fourth the
  // 500 ms pause and the fifth an open transfer; only the third gets through, after the failed
  // check, which makes two checks and one transfer.
  it('on transfer checks and transfers once, and a check without a reply frees the button', async () => {
    fake.http.route('Rider.Orders.Trans', () => undefined)
    actions.returnRiferOrders(order({ id: 5 }))
    actions.returnRiferOrders(order({ id: 5 }))
    fake.http.calls('Rider.Orders.CheckTrans')[0].fail()
    await flush()
    fake.http.route('Rider.Orders.CheckTrans', accept('', [{ istip: 0 }]))
    actions.returnRiferOrders(order({ id: 5 }))
    await flush()
    actions.returnRiferOrders(order({ id: 5 }))
    await vi.advanceTimersByTimeAsync(500)
    actions.returnRiferOrders(order({ id: 5 }))
    expect(fake.http.calls('Rider.Orders.CheckTrans')).toHaveLength(2)
    expect(fake.http.calls('Rider.Orders.Trans')).toHaveLength(1)
  })
})

describe('call', () => {
  // Types below 3 dial the store at status 3 and the recipient afterwards, type 6 dials the store
  // at either status, and types 3 and 4 dial the recipient. The row of strings shows that '2' and
  // '4' are read as numbers.
  it.each([
    [1, 3, '09111'],
    [2, 3, '09111'],
    [1, 4, '09222'],
    ['2', '4', '09222'],
    [3, 3, '09222'],
    [4, 3, '09222'],
    [6, 3, '09111'],
    [6, 4, '09111'],
  ])('type %s at status %s dials %s', (type, status, number) => {
    expect(callNumber(order({ type, status }))).toBe(number)
    actions.connect(order({ type, status }))
    expect(fake.phone.calls).toEqual([number])
  })
})

describe('transfer', () => {
  // The service's flag counts as text or as a number, because it is parsed before the comparison
  // with 1.
  it.each([['1'], [1]])('a check with istip %j shows the warning and transfers on confirm', async (istip) => {
    fake.http.route('Rider.Orders.CheckTrans', accept('', [{ istip }]))
    fake.http.route('Rider.Orders.Trans', accept())
    actions.returnRiferOrders(order({ id: 5 }))
    await flush()
    // City 7 from the board's copy replaces the session's city 1 in this request.
    expect(fake.http.query('CheckTrans')).toEqual({ ...envelope, cityid: '7' })
    expect(actions.showorderview.value).toBe(true)
    expect(actions.Transferorder.value).toBe("You have reached today's transfer limit: transferring again bars you from taking orders for the rest of today")
    expect(actions.Transferorderbtn.value).toBe('transfer order')
    // Well past the 500 ms of the path without a warning: here only the rider's confirmation may
    // send the transfer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.http.calls('Rider.Orders.Trans')).toHaveLength(0)
    actions.relaxsureTrans()
    expect(actions.showorderview.value).toBe(false)
    await flush()
    expect(fake.http.query('Rider.Orders.Trans')).toEqual({ ...envelope, oid: '5' })
    expect(actions.showorderview.value).toBe(true)
    expect(actions.Transferorderbtn.value).toBe('OK')
    // The same button closes the done dialog. `relaxsureTrans` transfers only while the label is
    // still the transfer one, so at 'OK' it closes and sends nothing more.
    actions.relaxsureTrans()
    expect(actions.showorderview.value).toBe(false)
    expect(fake.http.calls('Rider.Orders.Trans')).toHaveLength(1)
  })

  it('without a warning submits 500 ms after the check and shows the done dialog; the next request asks again', async () => {
    fake.http.route('Rider.Orders.CheckTrans', accept('', [{ istip: 0 }]))
    fake.http.route('Rider.Orders.Trans', accept())
    actions.returnRiferOrders(order({ id: 5 }))
    // The routed check reply takes no fake time, so the 500 ms pause starts at once and nothing
    // may be sent at 499.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.http.calls('Rider.Orders.Trans')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.http.query('Rider.Orders.Trans')).toEqual({ ...envelope, oid: '5' })
    await flush()
    expect(actions.showorderview.value).toBe(true)
    expect(actions.Transferorder.value).toBe(
      'Your order will be transferred to the background for application and dispatched by the distribution station',
    )
    expect(board.fetches).toBe(0)
    actions.relaxcancleTrans()

    fake.http.route('Rider.Orders.CheckTrans', accept('', [{ istip: '1' }]))
    actions.returnRiferOrders(order({ id: 6 }))
    await flush()
    // The finished transfer left the label at 'OK'. The new check must set it back, or confirming
    // the warning for order 6 would close the dialog without transferring.
    expect(actions.Transferorderbtn.value).toBe('transfer order')
    expect(actions.transItem.value?.id).toBe(6)
  })

  // A refusal shows the service's message and leaves the done dialog closed; a transfer that gets
  // no answer shows neither.
  it('toasts the message of a refused transfer', async () => {
    fake.http.route('Rider.Orders.CheckTrans', accept('', [{ istip: 0 }]))
    fake.http.route('Rider.Orders.Trans', refuse('Already transferred'))
    actions.returnRiferOrders(order())
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(texts()).toEqual(['Already transferred'])
    expect(actions.showorderview.value).toBe(false)
  })
})

describe('refuse and detail', () => {
  it('refuses with the service message and refreshes the lists', async () => {
    fake.http.route('Rider.Orders.Refuse', accept('Refused'))
    actions.RefuseOrders(order({ id: 3 }))
    await flush()
    expect(fake.http.query('Refuse')).toEqual({ ...envelope, oid: '3' })
    expect(texts()).toEqual(['Refused'])
    expect(board.fetches).toBe(1)
  })

  it('opens the detail screen with the order id', () => {
    actions.gotomapdetail(order({ id: 8 }))
    expect(fake.nav.steps).toEqual([{ kind: 'open', path: 'pages/detailmap/index', query: { oid: 8 } }])
  })
})

// The scope ends while the grab still waits its 3000 ms. At 5000 ms the timer would have fired, so
// the empty request list shows that it was cancelled with the scope. The second `stop()` after the
// test does nothing.
it('drops its pending timers when the board goes away', async () => {
  actions.GrabOrder(order(), 0)
  scope.stop()
  await vi.advanceTimersByTimeAsync(5000)
  expect(fake.http.requests).toEqual([])
})
