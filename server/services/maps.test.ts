/*
 * Exercises order details, route answers and photo uploads by injecting requests into a server
 * built in process. Each test gets a new server, and a login yields the uid and token that later
 * requests carry as parameters or form fields. The last test leaves the server aside and drives
 * the photo store directly, with a size limit small enough to trace by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { decodePolyline } from '../../protocol/polyline'
import { seedOrders } from '../scenario/orders'
import { settings } from '../settings'
import { photoStore } from './upload'

type Built = Awaited<ReturnType<typeof buildServer>>
let server: Built

/**
 * Only the parsed body comes back, so a test using this helper sees the envelope and not the HTTP
 * status.
 */
async function call(service: string, params: Record<string, string | number> = {}) {
  const query = new URLSearchParams({ s: service, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const reply = await server.app.inject({ url: `/api/?${query}` })
  return JSON.parse(reply.body) as { ret: number; data: { code: number; msg: string; info: Array<Record<string, unknown>> } }
}

/**
 * Renames the login's `id` to `uid`, so the result can be spread straight into the parameters of a
 * later call. An empty `info` makes the destructuring throw, which ends the test at the login.
 */
async function signIn(username: string, pass: string) {
  const reply = await call('Rider.Login.LoginByPass', { username, pass })
  const [{ id, token }] = reply.data.info as Array<{ id: number; token: string }>
  return { uid: id, token }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server = await buildServer()
})

const DETAIL_FIELDS = [
  'id', 'orderno', 'type', 'status', 'type_t', 'ispre', 'tips', 'f_name', 'f_addr', 'f_lat', 'f_lng', 't_name', 't_addr',
  't_lat', 't_lng', 'pick_phone', 'recip_phone', 'service_time', 'over_time', 'expect_time', 'reminder_count',
  'reminder_content', 'extra', 'product', 'thumbs', 'isdel', 'deltime', 'add_time', 'grap_time2', 'reach_store_time2',
  'pick_time2', 'complete_time2', 'rider_basic', 'rider_timemoney', 'rider_weight', 'rider_fee', 'income',
]

describe('Rider.Orders.GetDetail', () => {
  it('gives every detail field of each order the demo rider holds or may grab', async () => {
    const session = await signIn('09123456789', 'rider123')
    // Status 2 is taken here without looking at the city, while GetDetail shows an offered order
    // only in the rider's own city. A seeded offer elsewhere would therefore fail the loop.
    const visible = seedOrders('demo').filter((order) => order.riderid === 1001 || order.status === 2)
    for (const order of visible) {
      const reply = await call('Rider.Orders.GetDetail', { ...session, oid: order.id })
      expect(reply.data.code, `order ${order.id}`).toBe(0)
      expect(Object.keys(reply.data.info[0])).toEqual(expect.arrayContaining(DETAIL_FIELDS))
      // The completion code is what the customer reads out at the door; a rider who found it in
      // the details could complete the order without asking.
      expect(reply.data.info[0]).not.toHaveProperty('code')
    }
  })

  it("refuses an unknown order and another rider's order", async () => {
    const second = await signIn('09987654321', 'rider456')
    expect((await call('Rider.Orders.GetDetail', { ...second, oid: 999999 })).data).toMatchObject({ code: 1, msg: '订单不存在' })
    // Order 3101 gets the same refusal as an unknown id, so the answer does not reveal that it
    // exists. The `en-us` code selects the English wording, the call above the Chinese default.
    expect((await call('Rider.Orders.GetDetail', { ...second, oid: 3101, lang: 'en-us' })).data.msg).toBe('The order does not exist')
  })
})

describe('directions emulation', () => {
  const ask = async (query: Record<string, string>) =>
    JSON.parse((await server.app.inject({ url: `/maps/api/directions/json?${new URLSearchParams(query)}` })).body)

  it('answers a road-like route between the points with its length', async () => {
    const reply = await ask({ key: 'k', origin: '16.8661,96.1951', destination: '16.8561,96.2051' })
    const [route] = reply.routes
    const points = decodePolyline(route.overview_polyline.points)
    expect(points[0]).toEqual([16.8661, 96.1951])
    expect(points.at(-1)).toEqual([16.8561, 96.2051])
    // More than three points rules out a bare straight line between the two ends.
    expect(points.length).toBeGreaterThan(3)
    // A way along the streets is longer than the straight line (about 1.5 km) but not absurdly so.
    expect(route.legs[0].distance.value).toBeGreaterThan(1500)
    // Going 0.01° south and then 0.01° east is about 1.11 km + 1.06 km = 2.17 km, so 2400 admits a
    // right-angled way but no long detour.
    expect(route.legs[0].distance.value).toBeLessThan(2400)
    expect(Number.isInteger(route.legs[0].distance.value)).toBe(true)
  })

  // Unusable input must still give a JSON reply with an empty `routes`. The first row has good
  // points, so only the missing key can empty it. The lone comma matters because `Number('')` is
  // 0, which would turn it into the valid position 0,0.
  it.each([
    ['no key', { origin: '16.8,96.1', destination: '16.9,96.2' }],
    ['an unparsable origin', { key: 'k', origin: 'undefined,undefined', destination: '16.9,96.2' }],
    ['an empty destination', { key: 'k', origin: '16.8,96.1', destination: ',' }],
    ['no destination', { key: 'k', origin: '16.8,96.1' }],
  ])('answers no route for %s', async (_name, query) => {
    expect((await ask(query)).routes).toEqual([])
  })
})

describe('Rider.Upload.Upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  type Credentials = { uid: number | string; token: string }
  let rider: Credentials

  // Runs after the outer hook, which it needs: the token has to come from the server just built
  // for this test.
  beforeEach(async () => {
    rider = await signIn('09123456789', 'rider123')
  })

  /** A photo in the part `field`, after the rider's id and token when given, as the app sends them. */
  function multipart(field: string, name: string, type: string, data: Buffer, credentials?: Credentials) {
    const boundary = '----dawnplate'
    const text = (key: string, value: unknown) => `--${boundary}\r\ncontent-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`
    // Without credentials both fields are left out altogether, not sent empty.
    const fields = credentials ? text('uid', credentials.uid) + text('token', credentials.token) : ''
    const head = `${fields}--${boundary}\r\ncontent-disposition: form-data; name="${field}"; filename="${name}"\r\ncontent-type: ${type}\r\n\r\n`
    // The parts are joined as buffers because a photo's bytes, such as 0xff, are not valid UTF-8
    // and would be changed by a trip through a string.
    return {
      payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
      // A Host of someone else's choosing: the addresses handed back must not follow it.
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'evil.test:4431', 'x-forwarded-proto': 'https' },
    }
  }

  const send = async (body: ReturnType<typeof multipart>) =>
    JSON.parse((await server.app.inject({ method: 'POST', url: '/api/?s=Rider.Upload.Upload', ...body })).body)
  // Only the path is used, since the request is injected into this server whatever origin the
  // address names.
  const served = async (address: string) => (await server.app.inject({ url: new URL(address).pathname })).statusCode

  it('keeps a picture and serves it back at its full address, under the configured origin', async () => {
    const reply = await send(multipart('file', 'a.png', 'image/png', PNG, rider))
    expect(reply).toMatchObject({ ret: 200, data: { code: 0 } })
    const address: string = reply.data.info[0].url_all
    // The stored name is hexadecimal and owes nothing to the `a.png` that was sent.
    expect(reply.data.info[0].url).toMatch(/^\/web\/uploads\/[0-9a-f]+\.png$/)
    expect(address).toBe(`${settings.origin}${reply.data.info[0].url}`)
    const photo = await server.app.inject({ url: new URL(address).pathname })
    expect(photo.headers['content-type']).toBe('image/png')
    // Keeps a browser from reading an uploaded file as some type other than the declared one.
    expect(photo.headers['x-content-type-options']).toBe('nosniff')
    expect(photo.rawPayload.equals(PNG)).toBe(true)
  })

  // The bodies are functions because the table is built before any hook has run, when `rider` is
  // still undefined. The script row shows that a picture's name and declared type are not enough,
  // and the last row is three bytes longer than 8 × 1024 × 1024.
  it.each([
    ['a script named as a picture', () => multipart('file', 'x.png', 'image/png', Buffer.from('<script>alert(1)</script>'), rider), '只能上传图片'],
    ['a picture in another field', () => multipart('photo', 'a.png', 'image/png', PNG, rider), '请选择要上传的图片'],
    ['a picture over the limit', () => multipart('file', 'big.jpg', 'image/jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(8 * 1024 * 1024)]), rider), '图片不能超过8MB'],
  ])('refuses %s with a message', async (_name, body, msg) => {
    expect((await send(body())).data).toMatchObject({ code: 1, msg })
  })

  it.each([
    ['without a rider', () => undefined],
    ['with the token of another rider\'s id', () => ({ uid: 1002, token: rider.token })],
    ['with a token that is no session', () => ({ uid: 1001, token: 'guessed' })],
  ])('refuses an upload %s as signed out', async (_name, credentials) => {
    // `toEqual` pins the whole reply: code 700 sets signed out apart from the ordinary refusal 1,
    // and `info` stays empty.
    expect((await send(multipart('file', 'a.png', 'image/png', PNG, credentials()))).data).toEqual({ code: 700, msg: '登录已失效，请重新登录', info: [] })
  })

  it('refuses a request that is not a file upload', async () => {
    // This body has no credentials either, yet the expected code is 1 and not 700, so the kind of
    // request is judged before the rider.
    const reply = await server.app.inject({ method: 'POST', url: '/api/?s=Rider.Upload.Upload', payload: { file: 'x' } })
    expect(JSON.parse(reply.body).data).toMatchObject({ code: 1, msg: '请选择要上传的图片' })
  })

  // Fails if riders share one quota, or if refused uploads take up room, because the proof photo
  // would then be pushed out as the oldest.
  it('300 uploads of anyone else, signed in or not, leave a rider\'s proof photo served', async () => {
    const proof = (await send(multipart('file', 'proof.png', 'image/png', PNG, rider))).data.info[0].url_all
    const second = await signIn('09987654321', 'rider456')
    for (let upload = 0; upload < 300; upload += 1) {
      await send(multipart('file', 'a.png', 'image/png', PNG))
      await send(multipart('file', 'b.png', 'image/png', PNG, second))
    }
    expect(await served(proof)).toBe(200)
  })

  it('keeps each rider\'s photos within the count and size kept for one rider, dropping that rider\'s oldest first', () => {
    // The 10 is the number of bytes kept for one rider, not for the whole store.
    const store = photoStore(10)
    const photo = (bytes: number) => ({ type: 'image/png', data: Buffer.alloc(bytes) })
    const kept = (...names: string[]) => names.map((name) => store.get(name) !== undefined)
    store.add(1, 'a', photo(4))
    store.add(1, 'b', photo(4))
    store.add(2, 'x', photo(8))
    store.add(1, 'c', photo(4))
    // Rider 1 reaches 4 + 4 + 4 = 12 bytes, so `a` goes and 8 remain. Rider 2's 8 bytes do not
    // count towards that sum.
    expect(kept('a', 'b', 'c', 'x')).toEqual([false, true, true, true])
    store.add(1, 'd', photo(11))
    // A photo of 11 bytes can never fit: `b` and `c` are dropped first, then `d` itself.
    expect(kept('b', 'c', 'd', 'x')).toEqual([false, false, false, true])
    // Empty photos leave the size at 0, so only the count can drop one: the 301st pushes out `n0`,
    // leaving 300.
    for (let name = 0; name < 301; name += 1) store.add(3, `n${name}`, photo(0))
    expect(kept('n0', 'n1', 'n300', 'x')).toEqual([false, true, true, true])
  })
})
