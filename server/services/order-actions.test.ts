/*
 * Follows orders through grabbing, starting, arriving, completing, refusing, transferring and
 * refunding, along with position reports and the offer generator. Tests act as a rider through
 * `call` and as the station through `admin`, then read the result from the server's state with
 * `order`. Before each test the server is rebuilt, notices are caught in `pushed` instead of being
 * sent, and both riders sign in. Rider 1001 is `demo` and rider 1002 is `second`, who starts out
 * resting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { offerNow, MAX_OFFERED } from '../generator'
import { OFFERED } from '../scenario/orders'
import { CODE_MISSES, TRANSFER_DECISION_MS, TRANSFER_LIMIT } from './order-actions'

type Built = Awaited<ReturnType<typeof buildServer>>
type Session = { uid: number; token: string }
let server: Built
let pushed: Array<[unknown, unknown]>

/**
 * Entries that are undefined are dropped, since they would otherwise travel as the text
 * `undefined`. Returns the inner `data` directly, so tests match on code and message.
 */
async function call(service: string, params: Record<string, unknown> = {}) {
  const entries = Object.entries(params).filter(([, value]) => value !== undefined)
  const query = new URLSearchParams({ s: service, ...Object.fromEntries(entries.map(([k, v]) => [k, String(v)])) })
  const reply = await server.app.inject({ url: `/api/?${query}` })
  return (JSON.parse(reply.body) as { data: { code: number; msg: string; info: unknown } }).data
}

async function signIn(username: string, pass: string): Promise<Session> {
  const reply = await call('Rider.Login.LoginByPass', { username, pass })
  const [{ id, token }] = reply.info as Array<{ id: number; token: string }>
  return { uid: id, token }
}

const admin = async (name: string, body: Record<string, unknown> = {}) =>
  JSON.parse((await server.app.inject({ method: 'POST', url: `/admin/${name}`, payload: body })).body)
/**
 * Looks the order up afresh and returns the live object, so calling it again after an action shows
 * the new state.
 */
const order = (id: number) => server.context.state.orders.find((candidate) => candidate.id === id)!
/**
 * Gives the pick-up point (`f`) or the destination (`t`) of an order, moved north by some degrees.
 * A degree of latitude is about 111 km, so 0.0036 is about 400 m.
 */
const near = (id: number, which: 'f' | 't', north = 0) => ({
  lat: Number(order(id)[`${which}_lat`]) + north,
  lng: Number(order(id)[`${which}_lng`]),
})

let demo: Session
let second: Session

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server = await buildServer()
  pushed = []
  // Records each notice with its receiver, in order, and answers 1 as if one client had been
  // reached.
  vi.spyOn(server.context.notices, 'push').mockImplementation((notice, uid) => {
    pushed.push([notice, uid])
    return 1
  })
  demo = await signIn('09123456789', 'rider123')
  second = await signIn('09987654321', 'rider456')
})

describe('grab', () => {
  it('gives an offered order to the first rider and refuses the second with a message', async () => {
    // The second rider has to be on duty here, or the refusal would be about resting and not about
    // coming too late.
    server.context.state.riders[1].isrest = 0
    expect(await call('Rider.Orders.Grap', { ...demo, oid: 3001, lang: 'en-us' })).toMatchObject({ code: 0, msg: 'Order grabbed' })
    const late = await call('Rider.Orders.Grap', { ...second, oid: 3001, lang: 'en-us' })
    expect(late).toMatchObject({ code: 1, msg: 'Too late: another rider has taken this order' })
    expect(order(3001)).toMatchObject({ status: 3, riderid: 1001 })
  })

  it('prints the completion code of a grabbed order, and none for a refused grab', async () => {
    const logged = vi.mocked(console.log)
    // Drops what was logged while the server was built and the riders signed in, so only the grabs
    // are counted.
    logged.mockClear()
    await call('Rider.Orders.Grap', { ...demo, oid: 3001 })
    // The same grab again is refused, as the order is no longer on offer, and must not print a
    // second line.
    await call('Rider.Orders.Grap', { ...demo, oid: 3001 })
    expect(logged.mock.calls).toEqual([[`[substitute] completion code of order 3001 (DP202400003001): ${order(3001).code}`]])
  })

  it('refuses a resting rider', async () => {
    const reply = await call('Rider.Orders.Grap', { ...second, oid: 3001 })
    expect(reply).toMatchObject({ code: 1, msg: '休息中不能接单' })
    expect(order(3001).status).toBe(OFFERED)
  })
})

describe('start', () => {
  // The photos arrive as JSON text holding one to three addresses. Every unfit value gets the same
  // message, including text that cannot be parsed, and leaves the order at status 3.
  it.each([
    ['no photos', ''],
    ['an empty list', '[]'],
    ['four photos', JSON.stringify(['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'])],
    ['a script address', JSON.stringify(['javascript:alert(1)'])],
    ['text that is not JSON', 'photo.jpg'],
  ])('refuses an item order with %s', async (_name, thumbs) => {
    const reply = await call('Rider.Orders.Start', { ...demo, oid: 3101, thumbs })
    expect(reply).toMatchObject({ code: 1, msg: '请上传1-3张照片' })
    expect(order(3101).status).toBe(3)
  })

  it('starts an item order with its photos and a merchant order at the store without', async () => {
    // Both a full web address and a bare path count as photo addresses.
    const thumbs = ['http://127.0.0.1/web/upload/1.jpg', '/web/upload/2.jpg']
    expect(await call('Rider.Orders.Start', { ...demo, oid: 3101, thumbs: JSON.stringify(thumbs) })).toMatchObject({ code: 0 })
    expect(order(3101)).toMatchObject({ status: 4, thumbs })
    expect(await call('Rider.Orders.Start', { ...demo, oid: 3103, thumbs: '' })).toMatchObject({ code: 0 })
    expect(order(3103).status).toBe(4)
  })

  it('refuses a merchant order before arrival and an order of another rider', async () => {
    expect(await call('Rider.Orders.Start', { ...demo, oid: 3102, thumbs: '' })).toMatchObject({ code: 1, msg: '请先上报到店' })
    // Order 3103 is ready to start, as the test before shows, so the refusal comes from its
    // belonging to the first rider.
    expect(await call('Rider.Orders.Start', { ...second, oid: 3103, thumbs: '' })).toMatchObject({ code: 1 })
  })
})

describe('position checks', () => {
  // The shifts are about 0, 400 and 700 m, so the permitted distance lies between the last two. An
  // accepted report moves the order to status 11, a refused one leaves it at 3.
  it.each([
    ['at the store', 0, 0],
    ['400 m away', 0.0036, 0],
    ['700 m away', 0.0063, 1],
  ])('reporting arrival %s answers code %s', async (_name, north, code) => {
    const reply = await call('Rider.Orders.ReachTheStore', { ...demo, order_id: 3102, ...near(3102, 'f', north) })
    expect(reply.code).toBe(code)
    expect(order(3102).status).toBe(code === 0 ? 11 : 3)
  })

  it('refuses arrival without a position', async () => {
    const reply = await call('Rider.Orders.ReachTheStore', { ...demo, order_id: 3102, lang: 'en-us' })
    expect(reply).toMatchObject({ code: 1, msg: 'You have not arrived at the store' })
  })

  // The check itself succeeds each time with code 0, and the verdict is in `status`: 1 at the
  // customer, 0 at 2 km, and 2 at 8 km. A missing position is treated like the farthest case.
  it.each([
    ['at the customer', 0, 1],
    ['2 km away', 0.018, 0],
    ['8 km away', 0.072, 2],
    ['without a position', undefined, 2],
  ])('the completion check %s gives status %s', async (_name, north, status) => {
    const position = north === undefined ? {} : near(3203, 't', north)
    expect(await call('Rider.Orders.CheckComplete', { ...demo, oid: 3203, ...position })).toMatchObject({ code: 0, info: { status } })
  })
})

describe('complete', () => {
  it('checks the customer code of an item order and counts the completion', async () => {
    const { code } = await admin('orderCode', { oid: 3201 })
    expect(code).toMatch(/^\d{4}$/)
    // Makes sure the wrong code is really wrong, even if the order's own code happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await call('Rider.Orders.Complete', { ...demo, oid: 3201, code: wrong, lang: 'en-us' })).toMatchObject({
      code: 1,
      msg: 'Wrong completion code, please check it with the customer',
    })
    expect(order(3201).status).toBe(4)
    // A copy, because the rider's record may be changed in place and a plain reference would then
    // show the new count.
    const before = { ...server.context.state.riders[0] }
    expect(await call('Rider.Orders.Complete', { ...demo, oid: 3201, code })).toMatchObject({ code: 0, msg: '订单已完成' })
    expect(order(3201).status).toBe(6)
    expect(server.context.state.riders[0].orders).toBe(before.orders + 1)
  })

  it('completes a merchant order without a code', async () => {
    expect(await call('Rider.Orders.Complete', { ...demo, oid: 3203, code: '' })).toMatchObject({ code: 0 })
  })

  it('stops taking codes after repeated wrong ones, so the code cannot be guessed', async () => {
    const { code } = await admin('orderCode', { oid: 3201 })
    const wrong = code === '0000' ? '1111' : '0000'
    // Uses up the permitted misses. After that even the right code is turned down and the order
    // stays at status 4.
    for (let miss = 0; miss < CODE_MISSES; miss += 1) await call('Rider.Orders.Complete', { ...demo, oid: 3201, code: wrong })
    expect(await call('Rider.Orders.Complete', { ...demo, oid: 3201, code })).toMatchObject({ code: 1, msg: '完成码错误次数过多，请稍后再试' })
    expect(order(3201).status).toBe(4)
  })
})

describe('refuse', () => {
  it('lets a rider refuse an order dispatched to them, and nothing else', async () => {
    expect(await call('Rider.Orders.Refuse', { ...demo, oid: 3004 })).toMatchObject({ code: 0, msg: '已拒绝该订单' })
    expect(order(3004).dispatch_riderid).toBe('')
    // Order 3001 is on offer to everyone and was not dispatched to this rider, so there is nothing
    // to refuse.
    expect(await call('Rider.Orders.Refuse', { ...demo, oid: 3001 })).toMatchObject({ code: 1 })
  })
})

describe('transfer', () => {
  it('warns once the day limit is reached', async () => {
    expect(await call('Rider.Orders.CheckTrans', { ...demo, cityid: 1 })).toMatchObject({ info: [{ istip: 0 }] })
    // Sets the day's count directly, which saves making that many transfers. The warning already
    // appears at the limit itself, while the ban on grabbing needs one transfer more.
    await admin('transfersToday', { uid: 1001, count: TRANSFER_LIMIT })
    expect(await call('Rider.Orders.CheckTrans', { ...demo, cityid: 1 })).toMatchObject({ info: [{ istip: 1 }] })
  })

  it('records the request and announces the outcome later', async () => {
    expect(await call('Rider.Orders.Trans', { ...demo, oid: 3201 })).toMatchObject({ code: 0, msg: '转单申请已提交' })
    expect(order(3201).istrans).toBe(1)
    // A second request is refused while the first is still waiting for a decision.
    expect(await call('Rider.Orders.Trans', { ...demo, oid: 3201 })).toMatchObject({ code: 1 })
    expect(pushed).toEqual([])
    expect(await admin('transOutcome', { oid: 3201, result: 'fail' })).toEqual({ decided: true })
    expect(pushed).toEqual([[{ action: 'orders_trans', type: 3 }, 1001]])
    // After a refusal the order is back as it was: it stays with its rider, and the transfer mark
    // is cleared.
    expect(order(3201)).toMatchObject({ istrans: 0, riderid: 1001 })
  })

  it('hands the order to another rider when the station agrees on its own', async () => {
    // Must come before the transfer request, so that the timer which that request starts is a fake
    // one and can be advanced.
    vi.useFakeTimers()
    try {
      await call('Rider.Orders.Trans', { ...demo, oid: 3004 })
      vi.advanceTimersByTime(TRANSFER_DECISION_MS)
      // The rider who asked is told first, and then the one who receives the order.
      expect(pushed).toEqual([
        [{ action: 'orders_trans', type: 1 }, 1001],
        [{ action: 'orders_dispatch' }, 1002],
      ])
      // This order was only dispatched and not yet taken, so the dispatch moves to the other
      // rider.
      expect(order(3004).dispatch_riderid).toBe(1002)
    } finally {
      // Placed in `finally` so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('bars a rider who transfers beyond the limit from grabbing for the day', async () => {
    // The count stands at the limit, so the transfer below is the one that goes beyond it and
    // brings the ban.
    await admin('transfersToday', { uid: 1001, count: TRANSFER_LIMIT })
    await call('Rider.Orders.Trans', { ...demo, oid: 3201 })
    expect(await call('Rider.Orders.Grap', { ...demo, oid: 3001 })).toMatchObject({ code: 1, msg: '今日转单次数超限，已被禁止接单' })
  })
})

describe('position and push id', () => {
  it('keeps the reported position and refuses one that is not a position', async () => {
    expect(await call('Rider.Location.Set', { ...demo, lat: 16.9, lng: 96.2 })).toMatchObject({ code: 0 })
    // The position travelled as query text but has to be stored as numbers.
    expect((await admin('riderPosition', { uid: 1001 })).position).toMatchObject({ latitude: 16.9, longitude: 96.2 })
    expect(await call('Rider.Location.Set', { ...demo, lat: 'north', lng: 96.2 })).toMatchObject({ code: 1 })
  })

  it('keeps the push client id', async () => {
    expect(await call('Rider.Push.Update', { ...demo, cid: 'abc-123' })).toMatchObject({ code: 0 })
    expect(await admin('pushClient', { uid: 1001 })).toEqual({ cid: 'abc-123' })
  })
})

describe('offers and notices', () => {
  it('the admin offer creates an order in the new-task list and announces it', async () => {
    const { id, sent } = await admin('offerOrder', { type: 6, uid: 1001 })
    // The 1 is what the replaced `push` answers, so the reply passes on the number of clients
    // reached.
    expect(sent).toBe(1)
    expect(pushed).toEqual([[{ action: 'orders_new' }, 1001]])
    const listed = (await call('Rider.Orders.GetList', { ...demo, type: 1, p: 1 })).info as Array<{ id: number; type: number }>
    expect(listed.find((each) => each.id === id)).toMatchObject({ type: 6 })
  })

  it('dispatches to a rider and refunds with the notice of who refunded', async () => {
    const { id } = await admin('dispatchOrder', { uid: 1001 })
    expect(order(id).dispatch_riderid).toBe(1001)
    // With `by` set to merchant the rider gets a notice of its own kind; the refund without it
    // below gives the general one. Both go to the rider who holds the order.
    await admin('refundOrder', { oid: 3201, by: 'merchant' })
    await admin('refundOrder', { oid: 3101 })
    expect(pushed).toEqual([
      [{ action: 'orders_dispatch' }, 1001],
      [{ action: 'merchant_refund' }, 1001],
      [{ action: 'orders_refund' }, 1001],
    ])
    expect(order(3201).status).toBe(8)
  })

  it('the generator offers near an on-duty rider, announces it to riders on duty only, and stops at the cap', () => {
    // With the second rider still resting, only 1001 is on duty and the notice must go to nobody
    // else.
    server.context.state.riders[0].isrest = 0
    const offered = offerNow(server.context)!
    expect(offered).toMatchObject({ status: OFFERED, cityid: 1 })
    expect(pushed).toEqual([[{ action: 'orders_new' }, 1001]])
    // Fills the offers up to the cap. The loop ends only because each call below the cap adds one
    // more offered order.
    while (server.context.state.orders.filter((each) => each.status === OFFERED).length < MAX_OFFERED) offerNow(server.context)
    expect(offerNow(server.context)).toBeUndefined()
  })

  it('the generator is quiet while every rider rests', () => {
    server.context.state.riders.forEach((rider) => (rider.isrest = 1))
    expect(offerNow(server.context)).toBeUndefined()
  })
})
