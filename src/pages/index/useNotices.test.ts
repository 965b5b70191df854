/*
 * Follows the notice channel from the configuration reply to the spoken prompt, on a fake platform
 * with faked time. A reply carries the encrypted address; once it is decoded and accepted, a fake
 * socket opens, and the tests push messages into it and read the fetches, offers and prompts that
 * result. The new-task-first fetch stays pending until a test settles it, which separates what
 * happens before the new card is shown from what happens after. Each test owns an effect scope,
 * and stopping it plays the part of the board going away.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import { accepted, refused } from '@/platform/fake/replies'
import { config } from '@/config'
import { encypt } from '@protocol/channel'
import { createSocket } from '@/platform/socket'
import { installPlatform } from '@/platform'
import { CLOSE_NOTICE_CHANNEL, isChannelAddress, noticeEffect, useNotices } from './useNotices'

const ADDRESS = 'ws://app.test/ws/notice'
const QR = 'http://web.test/kefu-qr.png'
let fake: FakePlatform
let scope: EffectScope
let notices: ReturnType<typeof useNotices>
let fetches: number
let offers: number
/** Settles the board's new-task-first fetches asked for so far: the new card is shown, the other lists asked for. */
let newFirst: Array<() => void>

/**
 * Time is faked, so a real timeout would not fire by itself; advancing by 0 ms runs what is due
 * and lets pending promises settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Emptying the queue while settling it means that a later length of `newFirst` counts only the
 * fetches asked for since.
 */
const newCardShown = () => flush().then(() => newFirst.splice(0).forEach((settle) => settle()))
/**
 * The address is encrypted with the alphabet from the configuration, so the tests pass through the
 * real decoding step.
 */
const configReply = (chatserver = encypt(ADDRESS, config.socketAlphabet)) => () => accepted([{ chatserver, service_url: QR }])

/**
 * The flush lets the configuration reply be handled, so the connection already exists when this
 * returns.
 */
async function showBoard() {
  notices.GetConfig()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('zh'))
  // The id must be above 0, or the configuration is stored without opening a channel.
  fake.storage.set('userinfo', { id: 1001, token: 'tk' })
  fake.http.route('Home.GetConfig', configReply())
  fetches = 0
  offers = 0
  newFirst = []
  const board = {
    OrdersGetList: () => void (fetches += 1),
    // The promise's resolver is kept instead of called: the test decides when the new card counts
    // as shown.
    OrdersGetListNewFirst: () => new Promise<void>((settle) => newFirst.push(settle)),
    offered: () => void (offers += 1),
  }
  // The composable registers disposal callbacks, which need an active scope since no component is
  // mounted here.
  scope = effectScope()
  notices = scope.run(() => useNotices(board))!
})
afterEach(() => scope.stop())

describe('configuration', () => {
  it('opens the decoded channel, joins with the session and keeps the QR address', async () => {
    await showBoard()
    const [channel] = fake.socket.connections
    expect(channel.url).toBe(ADDRESS)
    // The join message is sent from the open callback, so nothing has been sent before this line.
    channel.open()
    expect(channel.sent).toEqual(['{"action":"join","uid":1001,"token":"tk"}'])
    expect(notices.qrurl.value).toBe(QR)
    expect(notices.sckChatServer.value).toBe(ADDRESS)
    expect(fake.storage.get('Config')).toMatchObject({ service_url: QR })
  })

  // Id 0 is not above 0, and a missing id becomes NaN, which is not either. The QR address and the
  // stored record do not depend on that check.
  it.each([[{ id: 0, token: 'tk' }], [{ token: 'tk' }]])('with the session %j stores the configuration but opens no channel', async (session) => {
    fake.storage.set('userinfo', session)
    await showBoard()
    expect(fake.socket.connections).toEqual([])
    expect(notices.qrurl.value).toBe(QR)
    expect(fake.storage.get('Config')).toBeDefined()
  })

  it('closes the channel at once on sign-out and does not reopen it', async () => {
    await showBoard()
    fake.events.emit(CLOSE_NOTICE_CHANNEL)
    expect(fake.socket.open()).toEqual([])
    // 20000 ms is twice the reconnection delay, so an attempt left pending would show up as a
    // second connection.
    await vi.advanceTimersByTimeAsync(20000)
    // `connections` keeps every channel ever made, while `open()` returns just those still open.
    expect(fake.socket.connections).toHaveLength(1)
  })

  it('keeps the QR address when the configuration is refused', async () => {
    await showBoard()
    fake.http.route('Home.GetConfig', () => refused())
    await showBoard()
    expect(notices.qrurl.value).toBe(QR)
  })

  it('opens nothing for an address it may not send the token to', async () => {
    // The address is plain ws and its host is not the API's own, so it is dropped after decoding,
    // before any connection is made.
    fake.http.route('Home.GetConfig', configReply(encypt('ws://elsewhere.test/ws/notice', config.socketAlphabet)))
    await showBoard()
    expect(fake.socket.connections).toEqual([])
  })

  // With the API on https, only wss addresses pass, whatever their host. URL parsing lowercases
  // the scheme, so 'WSS:' passes too, and text before an '@' is user information, not the host. An
  // address with whitespace is turned down before it is parsed.
  const API = 'https://api.dawnplate.test/?s='
  it.each([
    ['wss://notice.dawnplate.test/ws', true],
    ['WSS://notice.dawnplate.test:9502/ws', true],
    ['ws://api.dawnplate.test:9501/ws', false],
    ['ws://notice.dawnplate.test/ws', false],
    ['ws://api.dawnplate.test.evil.test/ws', false],
    ['ws://evil.test/?api.dawnplate.test', false],
    ['ws://api.dawnplate.test@evil.test/ws', false],
    ['https://api.dawnplate.test/ws', false],
    ['javascript:alert(1)', false],
    ['wss://notice.dawnplate.test/ws x', false],
    ['', false],
  ])('%j may carry the token: %s', (address, allowed) => {
    expect(isChannelAddress(address, API)).toBe(allowed)
  })

  // In the clear only to the API's own host name: not one that merely ends or starts with it.
  it.each([
    ['ws://api.dawnplate.test/ws', true],
    ['ws://evilapi.dawnplate.test/ws', false],
    ['ws://www.api.dawnplate.test/ws', false],
    ['ws://api.dawnplate.test.evil.test/ws', false],
    ['ws://api.dawnplate.tes/ws', false],
  ])('%j is the plain API host of http://api.dawnplate.test: %s', (address, allowed) => {
    expect(isChannelAddress(address, 'http://api.dawnplate.test/?s=')).toBe(allowed)
  })

  // Plain ws: only where the API itself is plain http, to its own host: the substitute server on the desk.
  it.each([
    ['ws://192.168.1.20:8787/ws', 'http://192.168.1.20:8787/api/?s=', true],
    ['ws://192.168.1.20:8787/ws', 'https://192.168.1.20/api/?s=', false],
    ['wss://192.168.1.20:8787/ws', 'http://192.168.1.20:8787/api/?s=', true],
    ['ws://192.168.1.21:8787/ws', 'http://192.168.1.20:8787/api/?s=', false],
  ])('%j with the API at %j may carry the token: %s', (address, api, allowed) => {
    // The comparison uses the host name without its port. The second row fails although the hosts
    // match, because that API is on https; the third passes on wss alone.
    expect(isChannelAddress(address, api)).toBe(allowed)
  })

  it('three board shows leave exactly one open channel, so one notice plays one prompt', async () => {
    await showBoard()
    await showBoard()
    await showBoard()
    expect(fake.socket.open()).toHaveLength(1)
    // The message goes into all three channels, but the two replaced ones are no longer the
    // current channel, so their copies are dropped.
    fake.socket.connections.forEach((channel) => channel.receive('{"action":"orders_new"}'))
    await newCardShown()
    expect(fake.audio.played).toHaveLength(1)
  })
})

describe('notices', () => {
  it.each([
    ['{"action":"orders_new"}', '/static/music/xindan-m.mp3'],
    ['{"action":"orders_dispatch"}', '/static/music/paidan-m.mp3'],
  ])('%s fetches the new-task list first, announces the offer, and plays %s once the new card is shown', async (text, src) => {
    await showBoard()
    fake.socket.connections[0].receive(text)
    // Read without any await in between: the new-task request and the announcement must both
    // happen while the message is being handled.
    expect([fetches, newFirst.length, offers]).toEqual([0, 1, 1])
    await flush()
    // The fetch is still pending, and the prompt waits for it, so that loading the sound does not
    // hold the card back.
    expect(fake.audio.played).toEqual([])
    await newCardShown()
    expect(fake.audio.played).toEqual([{ src, title: '语音播报', artist: 'Dawnplate骑手' }])
  })

  // The transfer type is looked up as text, so the number 1 and the text '3' both find their
  // prompt. No card is awaited here, so the sound starts within the same call.
  it.each([
    ['{"action":"orders_trans","type":1}', '/static/music/zhuandanSucs-m.mp3'],
    ['{"action":"orders_trans","type":"3"}', '/static/music/zhuandanFail-m.mp3'],
    ['{"action":"orders_refund"}', '/static/music/tuikuanCacle-m.mp3'],
  ])('%s refreshes the three lists at once and plays %s as the voice broadcast at once', async (text, src) => {
    await showBoard()
    fake.socket.connections[0].receive(text)
    expect([fetches, newFirst.length, offers]).toEqual([1, 0, 0])
    expect(fake.audio.played).toEqual([{ src, title: '语音播报', artist: 'Dawnplate骑手' }])
  })

  // The stored language picks the folder: 'en' and 'my-ZG' have one each, while Chinese prompts
  // lie directly in the music folder.
  it.each([
    ['en', '/static/music/en/tuikuanCacle-m.mp3'],
    ['my-ZG', '/static/music/my/tuikuanCacle-m.mp3'],
    ['zh-CN', '/static/music/tuikuanCacle-m.mp3'],
    ['', '/static/music/tuikuanCacle-m.mp3'],
  ])('with the stored language %j plays %s', async (language, src) => {
    fake.storage.set('language', language)
    await showBoard()
    fake.socket.connections[0].receive('{"action":"orders_refund"}')
    expect(fake.audio.played.map((played) => played.src)).toEqual([src])
  })

  // Each row fails at a different point. Transfer type 2 has no prompt, so it does not even
  // refresh; 'toString' exists on every object but is not an own key of the effects table; 'null'
  // is valid JSON without being an object; [1] is an object without an action.
  it.each([
    ['{"action":"orders_trans","type":2}'],
    ['{"action":"hello"}'],
    ['{"action":"toString"}'],
    ['not json'],
    ['null'],
    ['[1]'],
  ])('ignores %s', async (text) => {
    await showBoard()
    fake.socket.connections[0].receive(text)
    expect([fetches, newFirst.length]).toEqual([0, 0])
    expect(fake.audio.played).toEqual([])
  })

  it('a merchant refund refreshes silently; both refunds show the cancelled-order notice', async () => {
    await showBoard()
    // This action has no prompt code, so the lists are fetched and the cancelled-order flag is set
    // without a sound.
    fake.socket.connections[0].receive('{"action":"merchant_refund"}')
    expect(fetches).toBe(1)
    expect(fake.audio.played).toEqual([])
    expect(notices.showcancleorder.value).toBe(true)
    expect(noticeEffect('{"action":"orders_refund"}')?.cancelled).toBe(true)
    expect(noticeEffect('{"action":"orders_new"}')?.cancelled).toBe(false)
  })
})

describe('a flood of notices', () => {
  const receive = (text: string, times: number) => {
    for (let notice = 0; notice < times; notice += 1) fake.socket.connections[0].receive(text)
  }

  // The first offer starts a round and the other 199 wait for the next one. The offer callback is
  // not merged: it runs for each message, hence 200.
  it('200 offers in a burst cost one round at once and one merged round 1000 ms after its start, each with one prompt', async () => {
    await showBoard()
    receive('{"action":"orders_new"}', 200)
    expect([newFirst.length, offers]).toEqual([1, 200])
    await newCardShown()
    expect(fake.audio.played).toHaveLength(1)
    receive('{"action":"orders_new"}', 50)
    await vi.advanceTimersByTimeAsync(999)
    // The queue was emptied when the first card was shown, so a length of 0 means that no second
    // round has started 999 ms after the first.
    expect(newFirst).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(newFirst).toHaveLength(1)
    await newCardShown()
    await vi.advanceTimersByTimeAsync(5000)
    // The waiting offers ended in one round with one prompt: two prompts in all, and 5000 ms more
    // bring nothing.
    expect([newFirst.length, fetches, fake.audio.played.length]).toEqual([0, 0, 2])
  })

  it('a round waits for its new card past the 1000 ms; the next starts once it is shown', async () => {
    await showBoard()
    receive('{"action":"orders_dispatch"}', 2)
    await vi.advanceTimersByTimeAsync(3000)
    // The one entry is still the first round's fetch. The second dispatch waits behind it although
    // three times the interval has passed.
    expect(newFirst).toHaveLength(1)
    await newCardShown()
    await flush()
    // The first entry was removed when its card was shown, so this one belongs to the second
    // round.
    expect(newFirst).toHaveLength(1)
  })

  // The first refund takes a round alone. The 29 refunds, 30 transfers and 30 merchant refunds
  // after it share the second, which plays two prompts, since merchant refunds are silent.
  it('refunds and transfers merge into a round of three lists, each prompt played once a round', async () => {
    await showBoard()
    receive('{"action":"orders_refund"}', 30)
    receive('{"action":"orders_trans","type":1}', 30)
    receive('{"action":"merchant_refund"}', 30)
    expect(fetches).toBe(1)
    expect(fake.audio.played.map((played) => played.src)).toEqual(['/static/music/tuikuanCacle-m.mp3'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetches).toBe(2)
    // The prompts follow the order in which the notices arrived, not their codes: the refund is
    // code 5 and the transfer code 3.
    expect(fake.audio.played.map((played) => played.src).slice(1)).toEqual(['/static/music/tuikuanCacle-m.mp3', '/static/music/zhuandanSucs-m.mp3'])
  })

  it('an offer merged with a refund fetches the new-task list first and plays both prompts', async () => {
    await showBoard()
    // This silent notice uses up the immediate round, so that the refund and the offer after it
    // have to wait and merge.
    receive('{"action":"merchant_refund"}', 1)
    receive('{"action":"orders_refund"}', 1)
    receive('{"action":"orders_new"}', 1)
    await vi.advanceTimersByTimeAsync(1000)
    // The single plain fetch is from the first round. The merged round asks only through the
    // new-task-first fetch, which brings the other lists as well, so they are not requested twice.
    expect([fetches, newFirst.length]).toEqual([1, 1])
    // The refund's prompt plays when the merged round starts; only the offer's prompt waits for
    // the card.
    expect(fake.audio.played.map((played) => played.src)).toEqual(['/static/music/tuikuanCacle-m.mp3'])
    await newCardShown()
    expect(fake.audio.played.map((played) => played.src).slice(1)).toEqual(['/static/music/xindan-m.mp3'])
  })

  it('a notice a quiet second after the last round is answered at once', async () => {
    await showBoard()
    receive('{"action":"merchant_refund"}', 1)
    await vi.advanceTimersByTimeAsync(1000)
    receive('{"action":"merchant_refund"}', 1)
    // Exactly 1000 ms after the last round began, the next starts within the call itself, without
    // a timer.
    expect(fetches).toBe(2)
  })

  it('a round waiting when the board goes away never starts', async () => {
    await showBoard()
    receive('{"action":"merchant_refund"}', 2)
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    // The one fetch is the first notice's; the second was still waiting when the scope stopped.
    expect(fetches).toBe(1)
  })
})

describe('reconnection', () => {
  it('reopens 10000 ms after an error, not earlier', async () => {
    await showBoard()
    fake.socket.connections[0].error()
    expect(fake.socket.open()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(9999)
    expect(fake.socket.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.socket.connections).toHaveLength(2)
    expect(fake.socket.connections[1].url).toBe(ADDRESS)
  })

  it('keeps one attempt at a time and ignores what a replaced channel reports', async () => {
    await showBoard()
    const first = fake.socket.connections[0]
    first.error()
    // The first error already detached this channel, so the second finds it no longer current and
    // schedules nothing.
    first.error()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.socket.connections).toHaveLength(2)
    first.receive('{"action":"orders_new"}')
    expect(newFirst).toEqual([])
    expect(fake.audio.played).toEqual([])
    await vi.advanceTimersByTimeAsync(30000)
    expect(fake.socket.connections).toHaveLength(2)
  })

  it('a board show during the wait opens the channel at once and cancels the pending attempt', async () => {
    await showBoard()
    fake.socket.connections[0].error()
    await showBoard()
    await vi.advanceTimersByTimeAsync(10000)
    // One connection is from the first show and one from the second. Opening a channel clears the
    // pending timer first; otherwise a third would appear after 10000 ms.
    expect(fake.socket.connections).toHaveLength(2)
    expect(fake.socket.open()).toHaveLength(1)
  })

  it('closes the channel and forgets the pending attempt when the board goes away', async () => {
    await showBoard()
    fake.socket.connections[0].error()
    await showBoard()
    scope.stop()
    expect(fake.socket.open()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.socket.connections).toHaveLength(2)
  })

  it('a socket the web view refuses to create is reported as an error and reopened 10000 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let attempts = 0
    // The real socket wrapper runs here around a constructor that throws. The failure has to be
    // reported after connect has returned, because the error handler compares the current channel
    // with a connection that has no value until then.
    const refusing = createSocket(class {
      constructor() {
        attempts += 1
        throw new DOMException('insecure', 'SecurityError')
      }
    } as unknown as typeof WebSocket)
    // Only the socket is replaced; the session, the routes and the events still come from the same
    // fake.
    installPlatform({ ...fake, socket: refusing })
    await showBoard()
    expect(attempts).toBe(1)
    await vi.advanceTimersByTimeAsync(9999)
    expect(attempts).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(attempts).toBe(2)
    await vi.advanceTimersByTimeAsync(10000)
    // Each failed attempt schedules the next, so the third comes at 20000 ms: the waiting time
    // does not grow.
    expect(attempts).toBe(3)
    vi.mocked(console.warn).mockRestore()
  })

  it('a configuration that arrives after the board went away opens nothing', async () => {
    notices.GetConfig()
    // The scope stops before the reply is handled. The reply still arrives, but the disposed flag
    // keeps it from opening a channel.
    scope.stop()
    await flush()
    expect(fake.socket.connections).toEqual([])
  })
})

describe('push client id', () => {
  it('uploads the client id', async () => {
    // The upload itself is not awaited inside, so the request can be read here without any reply
    // to it.
    await notices.getclientID()
    expect(fake.http.query('Rider.Push.Update')).toEqual({ source: '1', uid: '1001', token: 'tk', lang: 'zh-cn', cid: 'fake-client-id' })
  })

  it('sends nothing without one', async () => {
    fake.push.id = undefined
    await notices.getclientID()
    expect(fake.http.calls('Rider.Push.Update')).toEqual([])
  })
})
