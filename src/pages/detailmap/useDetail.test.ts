/*
 * Runs the detail composable for order 77 against a faked platform and clock, through loading, the
 * order steps, completion, transfer and calling. `serve` installs a small service that answers
 * with the current state of `shown`, and `open` creates the composable, calls `ready` and flushes
 * the first load. Route handlers can change `shown`, so the reload after a step finds the order in
 * its next state. The scope is shared by the helpers and stopped after each test, and a test may
 * stop it earlier to act out a screen that goes away.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import type { DetailOrder } from '@/domain/route/detailOrder'
import { order } from '@/domain/route/fixtures'
import { useDetail } from './useDetail'
import { handBackPhotos, pendingPhotos } from '@/pages/uploadphoto/handOff'

let fake: FakePlatform
let scope: EffectScope
/**
 * The order as the service holds it. Changing it has no effect on the screen until the next detail
 * reply.
 */
let shown: DetailOrder

const texts = () => fake.ui.toasts.map((toast) => toast.text)
const backs = () => fake.nav.steps.filter((step) => step.kind === 'back')
const calls = (service: string) => fake.http.calls(service)
/**
 * Lets replies and promise callbacks run without moving the clock, so the waits of 500 ms and 1000
 * ms stay pending until a test advances them.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The parameters expected next to a service's own ones. The city comes from the stored session, as
 * text.
 */
const envelope = { source: '1', uid: '1001', token: 'tk', cityid: '3', lang: 'zh-cn' }

/** The service keeps one order and answers the detail with its current state. */
function serve(fields: Partial<DetailOrder>) {
  // `fields` is spread last, so a test can override anything, the id included.
  shown = order({ id: 77, ...fields })
  // Each reply gets its own copy. Handing out `shown` itself would let a later status change reach
  // the loaded order without a reload.
  fake.http.route('Rider.Orders.GetDetail', () => accepted([{ ...shown }]))
  // Answers the map's route request with no route, so the tests do not depend on a drawn line.
  fake.http.route('/maps/api/directions/json', () => ({ routes: [] }))
}

/**
 * The order must be served before this is called, because `ready` sends the detail request. Tests
 * that need an unloaded screen create the composable themselves.
 */
async function open() {
  const detail = scope.run(() => useDetail('77'))!
  detail.ready()
  await flush()
  return detail
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 'tk', cityid: 3 })
  // The last known position. It is the map's centre and also goes, as text, into the requests that
  // report where the rider is.
  fake.storage.set('mylocation', { latitude: 16.78, longitude: 96.14 })
  scope = effectScope()
})
// Ends waits and listeners tied to the scope. Stopping a scope that a test has already stopped
// does nothing.
afterEach(() => scope.stop())

describe('loading the order', () => {
  it('shows the order with its next step and routes from the stored position', async () => {
    serve({ type: 1, status: 3 })
    const detail = await open()
    expect(fake.http.query('Rider.Orders.GetDetail')).toEqual({ ...envelope, oid: '77' })
    expect(detail.info.value?.id).toBe(77)
    // The step carries the key of its text, not the translated words, so the expectation is
    // independent of the language.
    expect(detail.step.value).toMatchObject({ text: 'order.querenqujian' })
    expect(detail.center.value).toEqual({ latitude: 16.78, longitude: 96.14 })
    expect(calls('/maps/api/directions/json')).toHaveLength(1)
  })

  it('without a stored position centres on the first stop and asks for no route', async () => {
    // Has to happen before the composable loads, since `beforeEach` stores a position for each
    // test.
    fake.storage.remove('mylocation')
    serve({ type: 4, status: 3 })
    const detail = await open()
    // These coordinates are those of the stop in the order fixture, and its marker, id 2, is the
    // only one, as there is no rider position to mark.
    expect(detail.center.value).toEqual({ latitude: 16.82, longitude: 96.17 })
    expect(detail.markers.value.map((marker) => marker.id)).toEqual([2])
    expect(calls('/maps/api/directions/json')).toHaveLength(0)
  })

  it('shows the refusal and goes back 1000 ms later', async () => {
    fake.http.route('Rider.Orders.GetDetail', () => refused('No such order'))
    await open()
    expect(texts()).toEqual(['No such order'])
    // Stopping at 999 ms and then adding 1 ms pins the wait exactly; the pause leaves the toast
    // readable before the screen closes.
    await vi.advanceTimersByTimeAsync(999)
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('shows the top-level message of a reply whose ret is not 200, and nothing else happens', async () => {
    // Here `ret` itself is not 200. Unlike a refusal, this shows the message but leaves the screen
    // open with no order.
    fake.http.route('Rider.Orders.GetDetail', () => ({ ret: 500, msg: 'Server busy' }))
    const detail = await open()
    // Twice the wait after a refusal, so a scheduled return would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual(['Server busy'])
    expect(detail.info.value).toBeNull()
    expect(backs()).toHaveLength(0)
  })

  it('changes nothing when the reply or the wait comes after the screen went away', async () => {
    // Created by hand because the scope has to stop while the request is still unanswered, and
    // `open` would flush first. No detail route is set, so the request stays open.
    const detail = scope.run(() => useDetail('77'))!
    detail.ready()
    scope.stop()
    calls('Rider.Orders.GetDetail')[0].respond(refused('Too late'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts()).toEqual([])
    expect(backs()).toHaveLength(0)
  })
})

describe('order steps', () => {
  it('carries a merchant order from the store report to delivered, reloading after each step', async () => {
    serve({ type: 6, status: 3 })
    // The comma expression moves the order on to status 11 and then gives the reply, so the reload
    // that follows a success already sees the new status.
    fake.http.route('Rider.Orders.ReachTheStore', () => ((shown.status = 11), accepted([], 'Reported')))
    fake.http.route('Rider.Orders.Start', () => ((shown.status = 4), accepted([], 'Started')))
    const detail = await open()
    expect(detail.step.value).toMatchObject({ text: 'xin.shangbao', background: '#FFCA45' })
    detail.runStep()
    // One flush covers both the reply to the step and the reload it sets off.
    await flush()
    // This service takes the order as `order_id`, where the others in these tests take `oid`.
    expect(fake.http.query('Rider.Orders.ReachTheStore')).toEqual({ ...envelope, order_id: '77', lat: '16.78', lng: '96.14' })
    expect(detail.step.value).toMatchObject({ text: 'xin.querenpeisong' })
    detail.runStep()
    await flush()
    // A merchant order starts directly, without the photo screen, so `thumbs` is empty.
    expect(fake.http.query('Rider.Orders.Start')).toEqual({ ...envelope, oid: '77', thumbs: '' })
    // The step keeps its own green; `stepPaint` turns it into the deeper #23804A only when the
    // button is painted.
    expect(detail.step.value).toMatchObject({ text: 'xin.yisongda', background: '#3CB067' })
    expect(texts()).toEqual(['Reported', 'Started'])
    // One load on opening and one after each of the two steps.
    expect(calls('Rider.Orders.GetDetail')).toHaveLength(3)
  })

  it('explains a refused store report in a dialog', async () => {
    serve({ type: 6, status: 3 })
    fake.http.route('Rider.Orders.ReachTheStore', () => refused('Too far'))
    const detail = await open()
    detail.runStep()
    await flush()
    expect(texts()).toEqual(['Too far'])
    // The refusal's own message is only a toast; the dialog adds the explanation and has a single
    // button, as there is nothing to choose.
    expect(fake.ui.modals[0]).toMatchObject({ content: expect.stringContaining('designated store'), confirmText: 'Got it', showCancel: false })
  })

  it('opens the photo screen to start the other types, without a resting check', async () => {
    // `isrest` is 1 here, and the photo screen must open all the same.
    fake.storage.set('userinfo', { id: 1001, token: 'tk', isrest: 1 })
    serve({ type: 3, status: 3 })
    const detail = await open()
    detail.runStep()
    // The id comes from the loaded order and is the number 77, while the composable was created
    // with the text '77'.
    expect(fake.nav.last()).toEqual({ kind: 'open', path: 'pages/uploadphoto/index', query: { oid: 77 } })
    // The photos handed back belong to this order, also for a board that takes them over after a restart.
    await handBackPhotos(['http://x/a.jpg'], 77)
    expect(pendingPhotos()).toEqual({ oid: 77, thumbs: ['http://x/a.jpg'] })
  })

  it("leaves another order's photos for the board, also after its own photo screen comes back empty", async () => {
    serve({ type: 1, status: 3 })
    fake.http.route('Rider.Orders.Start', () => accepted())
    // Photos of order 3101 are already waiting when order 77 is opened.
    await handBackPhotos(['http://x/a.jpg'], 3101)
    const detail = await open()
    detail.runStep()
    // Acts out the return from the photo screen with nothing taken for order 77. Photos of 3101
    // sent now would start the wrong order.
    detail.finishedThumb()
    await flush()
    expect(calls('Rider.Orders.Start')).toHaveLength(0)
    // They stay pending with their own order number, so whoever shows 3101 can still send them.
    expect(pendingPhotos()).toEqual({ oid: 3101, thumbs: ['http://x/a.jpg'] })
  })

  it.each([
    ['a success', accepted([], 'Started'), 'Started'],
    ['a refusal', refused('Already started'), 'Already started'],
  ])('sends the returned photos once for the shown order and clears them after %s', async (_name, answer, toast) => {
    serve({ type: 1, status: 3 })
    fake.http.route('Rider.Orders.Start', () => answer)
    const detail = await open()
    // The order number is handed back as text and must match the number 77 of the loaded order.
    await handBackPhotos(['http://x/a.jpg', 'http://x/b.jpg'], '77')
    await detail.finishedThumb()
    // The screen can be shown again at any time. The second call must find nothing left, or the
    // order would be started twice.
    await detail.finishedThumb()
    await flush()
    expect(calls('Rider.Orders.Start')).toHaveLength(1)
    // The photo addresses travel as one JSON text.
    expect(fake.http.query('Rider.Orders.Start')).toEqual({ ...envelope, oid: '77', thumbs: '["http://x/a.jpg","http://x/b.jpg"]' })
    // The list is reset to an empty text, while the key with the order number is removed
    // altogether.
    expect(fake.storage.get('finishthumb')).toBe('')
    expect(fake.storage.get('finishthumbOid')).toBeUndefined()
    expect(texts()).toEqual([toast])
    // After a refusal the photos are gone as well, so showing the screen again does not repeat the
    // request.
    await detail.finishedThumb()
    expect(calls('Rider.Orders.Start')).toHaveLength(1)
  })

  it('sends nothing on show before the order is loaded or without photos', async () => {
    serve({ type: 1, status: 3 })
    // Written straight into storage, without an order number, to have photos waiting before any
    // order is loaded.
    fake.storage.set('finishthumb', ['http://x/a.jpg'])
    const detail = scope.run(() => useDetail('77'))!
    await detail.finishedThumb()
    // Replaces the photos before loading, so the second half covers a loaded order with an empty
    // list.
    fake.storage.set('finishthumb', [])
    detail.ready()
    await flush()
    await detail.finishedThumb()
    expect(calls('Rider.Orders.Start')).toHaveLength(0)
  })
})

describe('completion', () => {
  it('completes with the code, hides the entry and goes back 1000 ms later', async () => {
    serve({ type: 2, status: 4 })
    fake.http.route('Rider.Orders.Complete', () => accepted([], 'Done'))
    const detail = await open()
    // For this type and status the step only opens the code entry; the completion is requested
    // when the code has been entered.
    detail.runStep()
    expect(detail.showphoneCode.value).toBe(true)
    detail.finishcode('1234')
    await flush()
    // The completion carries the rider's position along with the code.
    expect(fake.http.query('Rider.Orders.Complete')).toEqual({ ...envelope, oid: '77', code: '1234', lat: '16.78', lng: '96.14' })
    expect(detail.showphoneCode.value).toBe(false)
    // The first load and the reload after completion, which brings in the new status before the
    // screen closes.
    expect(calls('Rider.Orders.GetDetail')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toHaveLength(1)
  })

  // The columns are the status the service holds after the lost reply, whether the code entry is
  // still open, and how often the screen goes back. Without an answer only the reloaded order can
  // tell whether the completion went through.
  it.each([
    ['done', 6, false, 1],
    ['still to deliver', 4, true, 0],
  ])('without an answer reloads the order and, when it is %s, closes the entry and goes back', async (_name, status, open_, back) => {
    serve({ type: 2, status: 4 })
    // Returning nothing keeps the request open until `fail` ends it without a reply.
    fake.http.route('Rider.Orders.Complete', () => undefined)
    const detail = await open()
    detail.runStep()
    detail.finishcode('1234')
    // The status changes on the service before the request fails, as when a completion is carried
    // out but its reply is lost.
    shown = { ...shown, status }
    calls('Rider.Orders.Complete')[0].fail()
    await flush()
    expect(calls('Rider.Orders.GetDetail')).toHaveLength(2)
    expect(detail.showphoneCode.value).toBe(open_)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs()).toHaveLength(back)
  })

  it('keeps the code entry open after a refusal', async () => {
    serve({ type: 2, status: 4 })
    fake.http.route('Rider.Orders.Complete', () => refused('Wrong code'))
    const detail = await open()
    detail.runStep()
    detail.finishcode('1111')
    // Longer than the 1000 ms that follow a success, so a return scheduled by mistake would show.
    await vi.advanceTimersByTimeAsync(2000)
    expect(detail.showphoneCode.value).toBe(true)
    expect(texts()).toEqual(['Wrong code'])
    expect(backs()).toHaveLength(0)
  })

  // The columns are the status of the position check, the rider's answers to the dialog, and the
  // codes of the completions sent. Status 0 asks first, 1 completes at once, and 2 only explains.
  // An empty list of codes means that no completion was requested.
  it.each([
    ['0, confirmed', 0, [true], ['']],
    ['0, cancelled', 0, [false], []],
    ['1', 1, [], ['']],
    ['2', 2, [], []],
  ])('checks the position of a merchant order: status %s', async (_name, status, answers, codes) => {
    serve({ type: 6, status: 4 })
    // The reply is a single record here, not a list as for the order detail.
    fake.http.route('Rider.Orders.CheckComplete', () => accepted({ status }))
    fake.http.route('Rider.Orders.Complete', () => accepted())
    // Queued before the step runs, because the dialog takes its answer from here when it opens.
    fake.ui.answers.push(...answers)
    const detail = await open()
    detail.runStep()
    await flush()
    expect(fake.http.query('Rider.Orders.CheckComplete')).toEqual({ ...envelope, oid: '77', lat: '16.78', lng: '96.14' })
    // A merchant order is completed without a code entry, so the code sent is empty.
    expect(calls('Rider.Orders.Complete').map((call) => call.params.code)).toEqual(codes)
    if (status === 2) expect(fake.ui.modals[0]).toMatchObject({ confirmText: 'Got it', showCancel: false })
  })
})

describe('transfer', () => {
  // Sets the flag that decides whether the rider is warned. The tests pass it as text and as
  // number, and '1' and 1 both have to warn.
  const answerCheck = (istip: unknown) => fake.http.route('Rider.Orders.CheckTrans', () => accepted([{ istip }]))

  it('does nothing for a completed order', async () => {
    serve({ status: 6 })
    const detail = await open()
    detail.RiderOrdersTrans()
    expect(calls('Rider.Orders.CheckTrans')).toHaveLength(0)
  })

  it('warns first when the check says so, then transfers and leaves with "OK"', async () => {
    serve({ status: 4 })
    answerCheck('1')
    fake.http.route('Rider.Orders.Trans', () => accepted())
    const detail = await open()
    detail.RiderOrdersTrans()
    await flush()
    expect(fake.ui.loading).toBe(true)
    // The check names no order: it sends nothing beyond the common parameters.
    expect(fake.http.query('Rider.Orders.CheckTrans')).toEqual(envelope)
    expect(detail.showorderview.value).toBe(true)
    expect(detail.Transferorderbtn.value).toBe('transfer order')
    expect(detail.Transferorder.value).toBe("You have reached today's transfer limit: transferring again bars you from taking orders for the rest of today")
    // The dialog has one confirm button for two stages. This press requests the transfer, after
    // which the button reads 'OK' and the next press leaves the screen.
    detail.relaxsure()
    await flush()
    expect(fake.http.query('Rider.Orders.Trans')).toEqual({ ...envelope, oid: '77' })
    expect(detail.Transferorderbtn.value).toBe('OK')
    expect(detail.Transferorder.value).toMatch(/distribution station/)
    detail.relaxsure()
    // Going back is immediate here; no 1000 ms wait follows, since the rider has confirmed by
    // hand.
    expect(backs()).toHaveLength(1)
  })

  it('transfers 500 ms after a check without warning and shows the done dialog', async () => {
    serve({ status: 3 })
    answerCheck(0)
    fake.http.route('Rider.Orders.Trans', () => accepted())
    const detail = await open()
    detail.RiderOrdersTrans()
    // One millisecond short of the wait, so a transfer sent straight after the check would be
    // caught.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls('Rider.Orders.Trans')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(detail.showorderview.value).toBe(true)
    expect(detail.Transferorderbtn.value).toBe('OK')
    // Once requested, the warning dialog opens in done mode.
    answerCheck(1)
    // Cancelling closes the dialog but does not undo the transfer already requested. The new
    // warning therefore opens with 'OK' and not with 'transfer order', so confirming cannot
    // transfer a second time.
    detail.relaxcancle()
    detail.RiderOrdersTrans()
    await flush()
    expect(detail.Transferorderbtn.value).toBe('OK')
  })

  it('checks and transfers once for a double tap, and takes the tap again after a check without a reply', async () => {
    serve({ status: 3 })
    // Both services stay silent, so the test decides when the check ends and the transfer remains
    // under way to the end.
    fake.http.route('Rider.Orders.CheckTrans', () => undefined)
    fake.http.route('Rider.Orders.Trans', () => undefined)
    const detail = await open()
    detail.RiderOrdersTrans()
    // The second tap comes while the first check is unanswered and must be ignored.
    detail.RiderOrdersTrans()
    // A check that fails has to release the button; otherwise the rider could not transfer until
    // the screen is opened again.
    calls('Rider.Orders.CheckTrans')[0].fail()
    await flush()
    answerCheck(0)
    detail.RiderOrdersTrans()
    await vi.advanceTimersByTimeAsync(500)
    // By now the transfer has been sent and is unanswered, so this tap is ignored too. That leaves
    // two checks, the failed and the repeated one, and a single transfer.
    detail.RiderOrdersTrans()
    expect(calls('Rider.Orders.CheckTrans')).toHaveLength(2)
    expect(calls('Rider.Orders.Trans')).toHaveLength(1)
  })

  it('shows a refused transfer and keeps the dialog closed', async () => {
    serve({ status: 3 })
    answerCheck(0)
    fake.http.route('Rider.Orders.Trans', () => refused('Limit reached'))
    const detail = await open()
    detail.RiderOrdersTrans()
    await vi.advanceTimersByTimeAsync(500)
    expect(texts()).toEqual(['Limit reached'])
    // The dialog reports a finished transfer, so after a refusal only the toast may appear.
    expect(detail.showorderview.value).toBe(false)
  })

  it('drops the 500 ms wait when the screen goes away', async () => {
    serve({ status: 3 })
    answerCheck(0)
    const detail = await open()
    detail.RiderOrdersTrans()
    // The check has been answered and the 500 ms wait is running when the scope stops. The order
    // must not be transferred after the rider has left the screen.
    await flush()
    scope.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls('Rider.Orders.Trans')).toHaveLength(0)
  })
})

describe('calling and stops', () => {
  it('does nothing before the order is loaded and then dials by type and status', async () => {
    // Two different numbers, so the test can tell which one is dialled: at status 3 a type 1 order
    // calls `pick_phone`.
    serve({ type: 1, status: 3, pick_phone: '0911', recip_phone: '0922' })
    const detail = scope.run(() => useDetail('77'))!
    // Before `ready` there is no order, hence no number to dial and nothing to transfer; both taps
    // must pass without an error.
    detail.connect()
    detail.RiderOrdersTrans()
    expect(fake.phone.calls).toEqual([])
    detail.ready()
    await flush()
    detail.connect()
    expect(fake.phone.calls).toEqual(['0911'])
  })

  it('opens a stop in the location viewer with its name, and photos in the viewer', async () => {
    serve({})
    const detail = await open()
    detail.qudaohang({ latitude: 16.8, longitude: 96.15 }, 'Shop')
    // The name given separately is merged with the coordinates into one place for the viewer.
    expect(fake.phone.opened).toEqual([{ latitude: 16.8, longitude: 96.15, name: 'Shop' }])
    detail.previamge(['a', 'b'], 1)
    // The index is passed on unchanged and counts from 0, so 1 opens the second photo.
    expect(fake.images.previews).toEqual([{ urls: ['a', 'b'], current: 1 }])
  })
})

