/*
 * Drives the rider API client against a fake platform and checks what goes out and what comes
 * back: parameters, the promise's outcome, toasts, the loading indicator, the log line and the
 * reachability state. The clock is faked, so a promise meant to stay open is recognised by moving
 * time on and finding it still pending. A test sets up storage and a reply first, or answers the
 * recorded request by hand, then reads what the fake recorded. The last group covers helpers for
 * signing, decoding, coordinates and picture addresses.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { md5 } from 'js-md5'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { NB } from './nb'
import { serviceState } from './reach'
import type { FakeRequest } from '@/platform/fake/http'
import { refused } from '@/platform/fake/replies'

let fake: FakePlatform
const session = { id: 7, token: 'secret-token', cityid: 3 }
/**
 * Turns a promise's fate into a plain value, so that "never settles" can be asserted like the
 * other outcomes. Both handlers are attached before the clock moves, so a rejection is caught
 * here. The 500 ms outlast the client's 400 ms wait before it hides the loading indicator, so that
 * timer has run too.
 */
const settled = async <T>(promise: Promise<T>) => {
  const state = { value: undefined as unknown, status: 'pending' as 'pending' | 'resolved' | 'rejected' }
  promise.then(
    (value) => Object.assign(state, { value, status: 'resolved' }),
    (value) => Object.assign(state, { value, status: 'rejected' }),
  )
  await vi.advanceTimersByTimeAsync(500)
  return state
}

// A fresh platform also brings a fresh reachability state, which is kept per platform object: a
// test that ends out of reach cannot make the next test's first failure count as dropped.
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

describe('sendRequest envelope', () => {
  it('sends only source, lang and the caller parameters without a session', async () => {
    // The request is handed to the http layer before `sendRequest` returns, so its record can be
    // read at once, while the promise is still open.
    void NB.sendRequest('Rider.Orders.GetList', { type: 1 })
    expect(fake.http.requests[0].url.startsWith(config.mainurl + 'Rider.Orders.GetList')).toBe(true)
    expect(fake.http.requests[0].params).toEqual({ s: 'Rider.Orders.GetList', source: '1', lang: 'zh-cn', type: '1' })
  })

  it('adds the session, cityid included, and lets the caller replace a common parameter', async () => {
    fake.storage.set('userinfo', session)
    fake.system.osName = 'ios'
    void NB.sendRequest('Rider.Orders.GetList', { type: 1 })
    // The caller's parameters are spread over the common ones: cityid 9 replaces the session's 3
    // here, while the call above keeps 3.
    void NB.sendRequest('Rider.Orders.Grap', { cityid: 9, oid: 5 })
    const signedIn = { source: '2', uid: '7', token: 'secret-token', lang: 'zh-cn' }
    expect(fake.http.requests.map((request) => request.params)).toEqual([
      { s: 'Rider.Orders.GetList', ...signedIn, cityid: '3', type: '1' },
      { s: 'Rider.Orders.Grap', ...signedIn, cityid: '9', oid: '5' },
    ])
  })

  // Case matters: 'en' gives en-us, but 'EN' ends as mm, just as 'my-ZG' does. The undefined row
  // stores nothing and so shows the default.
  it.each([
    [undefined, 'zh-cn'],
    ['zh', 'zh-cn'],
    ['zh-CN', 'zh-cn'],
    ['en', 'en-us'],
    ['EN', 'mm'],
    ['my-ZG', 'mm'],
  ])('stored language %s is sent as lang %s', (stored, lang) => {
    if (stored) fake.storage.set('language', stored)
    void NB.sendRequest('Home.GetConfig')
    expect(fake.http.requests[0].params.lang).toBe(lang)
  })
})

describe('sendRequest replies', () => {
  it('resolves with data on code 0 and shows its message when asked', async () => {
    fake.http.route('Rider.Orders.Grap', () => ({ ret: 200, data: { code: 0, msg: 'done', info: [{ a: 1 }] } }))
    const result = await settled(NB.sendRequest('Rider.Orders.Grap', {}, true))
    expect(result).toEqual({ status: 'resolved', value: { code: 0, msg: 'done', info: [{ a: 1 }] } })
    expect(fake.ui.toasts).toEqual([{ text: 'done', icon: 'none' }])
  })

  it('rejects a refusal with its data after the toast', async () => {
    fake.http.route('Rider.Login.GetCode', () => ({ ret: 200, data: { code: 1002, msg: 'code sent' } }))
    // Any code but 0 is a refusal, even when its message reads like good news. The toast comes
    // from `request`, before `sendRequest` turns the outcome into a rejection.
    const result = await settled(NB.sendRequest('Rider.Login.GetCode', {}, true))
    expect(result.status).toBe('rejected')
    expect((result.value as { code: number }).code).toBe(1002)
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['code sent'])
  })

  // The call asks for messages, yet 'bad' is not shown: a reply without ret 200 ends as failed
  // before the toast step, and `sendRequest` turns failed into a promise that never settles.
  it.each([
    ['ret 400', { ret: 400, msg: 'bad' }],
    ['a text body', '<html>oops</html>'],
    ['null', null],
  ])('settles nothing and shows nothing for %s', async (_name, body) => {
    fake.http.route('Rider.Orders.GetList', () => body)
    const result = await settled(NB.sendRequest('Rider.Orders.GetList', {}, true))
    expect(result.status).toBe('pending')
    expect(fake.ui.toasts).toEqual([])
  })

  it('hides the loading indicator 400 ms after a reply', async () => {
    fake.ui.showLoading()
    void NB.sendRequest('Rider.Orders.GetCount')
    fake.http.requests[0].respond({ ret: 200, data: { code: 0 } })
    // The 400 ms timer starts when the reply is handled, at time 0, so 399 is the last millisecond
    // with the indicator still up.
    await vi.advanceTimersByTimeAsync(399)
    expect(fake.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.loading).toBe(false)
  })

  it('hides the loading indicator at once when the request gets no reply, and settles nothing', async () => {
    fake.ui.showLoading()
    let outcome = 'pending'
    NB.sendRequest('Rider.Orders.GetDetail').then(() => (outcome = 'resolved'), () => (outcome = 'rejected'))
    fake.http.requests[0].fail()
    // Moving the clock by 0 only lets pending promise steps run. The indicator must be gone by
    // then, which rules out the 400 ms delay used after a reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(60000)
    expect(outcome).toBe('pending')
  })
})

describe('reply log', () => {
  it('writes a reply as it came, at the quiet moment after its frame, and at once while the app is out of sight', async () => {
    vi.stubEnv('PROD', true)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const quiet: Array<() => void> = []
    // Holds back idle work, so that the test itself decides when the quiet moment comes.
    fake.timers.idle = (work) => {
      quiet.push(work)
      return () => undefined
    }
    const listed = { ret: 200, data: { code: 0, info: [{ id: 1 }] } }
    fake.http.route('Rider.Orders.GetList', () => listed)
    let handled = false
    void NB.request('Rider.Orders.GetList').then(() => (handled = true))
    await vi.advanceTimersByTimeAsync(0)
    // Changes the body after it was handled but before its line is written. The line must still
    // say records=1, which proves that the summary was taken on arrival.
    listed.data.info.push({ id: 2 })
    expect([handled, info.mock.calls]).toEqual([true, []])
    quiet.splice(0).forEach((work) => work())
    // Out of sight the line skips the idle queue, so it appears with nobody running `quiet`. It
    // counts 2 records because the route hands out the same, now longer, list.
    fake.notifications.background = true
    void NB.request('Rider.Orders.GetList')
    await vi.advanceTimersByTimeAsync(0)
    expect(info.mock.calls).toEqual([['[dawnplate] Rider.Orders.GetList ret=200 code=0 records=1'], ['[dawnplate] Rider.Orders.GetList ret=200 code=0 records=2']])
    vi.unstubAllEnvs()
    info.mockRestore()
  })
})

describe('request outcomes', () => {
  it.each([
    ['done', { ret: 200, data: { code: 0, msg: 'ok', info: [1] } }, { kind: 'done', data: { code: 0, msg: 'ok', info: [1] } }],
    ['refused', { ret: 200, data: { code: 3, msg: 'no' } }, { kind: 'refused', data: { code: 3, msg: 'no' } }],
    ['failed for ret 500', { ret: 500, msg: 'busy' }, { kind: 'failed' }],
    ['failed for a page', '<html>502</html>', { kind: 'failed' }],
  ])('a reply ends as %s', async (_name, body, outcome) => {
    fake.http.route('Rider.Cash.Set', () => body)
    // `request` resolves for refusals and failures too; callers tell them apart by `kind`. A
    // failed outcome carries no data, so the 'busy' message is dropped.
    expect(await settled(NB.request('Rider.Cash.Set', {}))).toEqual({ status: 'resolved', value: outcome })
  })

  it('a request without a reply ends as lost', async () => {
    // Not awaited yet: `settled` has to be listening while the request fails on the next line.
    // Awaiting it here would end as pending.
    const outcome = settled(NB.request('Rider.Cash.Set', {}))
    fake.http.requests[0].fail('timeout')
    expect(await outcome).toEqual({ status: 'resolved', value: { kind: 'lost' } })
  })
})

describe('checktoken', () => {
  it('posts only uid and token and rejects a reply without data', async () => {
    fake.storage.set('userinfo', session)
    fake.storage.set('language', 'en')
    fake.http.route('Rider.User.Iftoken', () => ({ ret: 401 }))
    const result = await settled(NB.checktoken())
    const [request] = fake.http.requests
    // The uid stays the number 7, as this is a JSON body and not a query. The stored language must
    // not show up, since the common parameters are left out.
    expect([request.method, request.url, request.params]).toEqual(['POST', config.mainurl + 'Rider.User.Iftoken', { uid: 7, token: 'secret-token' }])
    expect(result.status).toBe('rejected')
  })

  it('accepts code 0 whatever ret says, hides the indicator at once, and settles nothing without a reply', async () => {
    fake.storage.set('userinfo', session)
    // Unlike `request`, the token check takes code 0 as success without looking at `ret`.
    fake.http.route('Rider.User.Iftoken', () => ({ ret: 401, data: { code: 0, msg: '' } }))
    fake.ui.showLoading()
    expect((await settled(NB.checktoken())).status).toBe('resolved')
    fake.http.route('Rider.User.Iftoken', (request) => request.fail())
    fake.ui.showLoading()
    let outcome = 'pending'
    NB.checktoken().then(() => (outcome = 'resolved'), () => (outcome = 'rejected'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(60000)
    expect(outcome).toBe('pending')
  })
})

describe('a service out of reach', () => {
  const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'
  // Each row fails a different condition for an answer. The 500 with an envelope shows that the
  // HTTP status is judged before the body, and the last row that a ret of 500 or more counts as
  // unreachable even with a good status.
  const unanswered: Array<[string, (request: FakeRequest) => void]> = [
    ['no reply', (request) => request.fail()],
    ['a 502 of the gateway', (request) => request.respond('', 502)],
    ['a 500 carrying an envelope', (request) => request.respond(refused('busy'), 500)],
    ['a gateway page with status 200', (request) => request.respond(GATEWAY_PAGE)],
    ['an envelope with ret 500', (request) => request.respond({ ret: 500, msg: 'busy' })],
  ]

  it.each(unanswered)('keeps the session on %s: the check settles nothing and the service counts as out of reach', async (_, answer) => {
    fake.storage.set('userinfo', session)
    fake.http.route('Rider.User.Iftoken', (request) => void answer(request))
    // Pending, not rejected: a rejection would tell the caller that the session is over, which an
    // unreachable service cannot say.
    expect((await settled(NB.checktoken())).status).toBe('pending')
    expect(serviceState(fake).answering).toBe(false)
  })

  it.each([
    ['a refusal', refused('expired', 700)],
    ['a failure reply of the service', { ret: 401, msg: 'no' }],
  ])('still ends the session on %s, which the service itself sent', async (_, body) => {
    fake.storage.set('userinfo', session)
    fake.http.route('Rider.User.Iftoken', () => body)
    // A ret of 401 is below 500, so the service counts as answering and the check may reject.
    expect((await settled(NB.checktoken())).status).toBe('rejected')
    expect(serviceState(fake).answering).toBe(true)
  })

  it('is out of reach from the first unanswered request to the next answer, and says when a later one was dropped', async () => {
    const states: Array<[boolean, boolean]> = []
    const note = () => states.push([serviceState(fake).answering, serviceState(fake).dropped])
    // Sent together before anything was known: none of them counts as dropped.
    void NB.request('Rider.Orders.GetList')
    void NB.request('Rider.User.GetBaseInfo')
    fake.http.requests.forEach((request) => request.fail())
    await vi.advanceTimersByTimeAsync(0)
    note()
    for (const answer of [
      (request: FakeRequest) => request.fail(),
      (request: FakeRequest) => request.respond('', 502),
      (request: FakeRequest) => request.respond(refused('no')),
      (request: FakeRequest) => request.respond('', 502),
    ]) {
      // Whether the service was out of reach is noted at sending, so each request is sent only
      // after the one before has been answered.
      void NB.request('Rider.Orders.Grap')
      answer(fake.http.requests.at(-1)!)
      await vi.advanceTimersByTimeAsync(0)
      note()
    }
    // Row by row: the two sent together fail with nothing known, so not dropped; the next two go
    // out while unreachable and are dropped; the refusal is an answer and clears both flags; the
    // last 502 follows an answer, so it is not dropped.
    expect(states).toEqual([
      [false, false],
      [false, true],
      [false, true],
      [true, false],
      [false, false],
    ])
  })
})

describe('helpers', () => {
  it('signs the sorted pairs with the salt', async () => {
    expect(await NB.sort2url({ type: 1, account: '0912345678' })).toBe(md5(`account=0912345678&type=1&${config.signSalt}`))
    // An empty value keeps its pair as `b=`, and the salt follows a final ampersand.
    expect(await NB.sort2url({ b: '', A: 2 })).toBe(md5(`A=2&b=&${config.signSalt}`))
  })

  it('orders the names by UTF-16 code units, not by locale', async () => {
    const params = { a: 1, B: 2, b: 3, Z: 4, _x: 5, 1: 6 }
    // By code unit, capitals come before the underscore and the underscore before small letters; a
    // locale order would put a before B.
    expect(await NB.sort2url(params)).toBe(md5(`1=6&B=2&Z=4&_x=5&a=1&b=3&${config.signSalt}`))
  })

  it('decodes the channel address and drops characters outside the alphabet', () => {
    const alphabet = config.socketAlphabet
    // Encodes by moving each character one place on, with the last wrapping to the first. A
    // character outside the alphabet has index -1 and would become the first one, which is why the
    // space below is added unshifted.
    const shift = (text: string) => [...text].map((char) => alphabet[(alphabet.indexOf(char) + 1) % alphabet.length]).join('')
    expect(NB.decypt(shift('ws://host:80/ws'))).toBe('ws://host:80/ws')
    expect(NB.decypt(shift('ab') + ' ' + shift('c'))).toBe('abc')
    expect(NB.decypt(alphabet[0])).toBe(alphabet.at(-1))
  })

  it('converts WGS-84 to GCJ-02 with the longitude first', () => {
    const [lng, lat] = NB.wgs84togcj02(96.1951, 16.8661)
    // Five digits allow an error below 0.000005 degrees, about half a metre. The expected shift is
    // about +0.00036 in longitude and -0.0017 in latitude, so swapped or unconverted values fail.
    expect(lng).toBeCloseTo(96.195457, 5)
    expect(lat).toBeCloseTo(16.864397, 5)
  })

  it.each([
    [undefined, 'rider_zh'],
    ['en', 'rider_en'],
    ['my-ZG', 'rider_zg'],
  ])('pictures for language %s come from %s', (stored, folder) => {
    if (stored) fake.storage.set('language', stored)
    expect(NB.currentImgStr('qu')).toBe(`${config.weburl}static/images/${folder}/qu.png`)
  })
})
