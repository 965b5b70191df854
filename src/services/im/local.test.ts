/*
 * Drives the local IM client over a fake socket, with the test playing the hub: `sent` reads the
 * requests written on a connection and `answer` replies to one by its id. Each test starts from
 * `signedIn`, so request 0 on connection 0 is the login and the request under test is number 1.
 * Fake timers let the redial pause pass at once, and a redialled client would appear as connection
 * 1.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createLocalIm, RECONNECT_MS } from './local'
import { RepeatedLoginError } from './types'

let fake: FakePlatform

/** The requests the client sent on a connection, parsed. */
const sent = (index = 0) => fake.socket.connections[index].sent.map((text) => JSON.parse(text) as Record<string, unknown>)
const answer = (index: number, id: unknown, fields: Record<string, unknown> = {}) =>
  fake.socket.connections[index].receive(JSON.stringify({ id, ok: true, ...fields }))

async function signedIn() {
  const im = createLocalIm(fake, '/ws/im')
  // The login is written to the socket before `login` returns its promise, so its id can be read
  // straight away. The promise settles only once the hub has answered, so awaiting it before
  // `answer` would hang.
  const login = im.login({ userID: 'rider_1001', userSig: 'sig' })
  answer(0, sent()[0].id)
  await login
  return im
}

beforeEach(() => {
  fake = useFakePlatform()
  // Installed before a client exists, so that its redial timer is a fake one the tests can
  // advance.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('local IM client', () => {
  it('signs in over the hub socket and refuses a repeated sign-in', async () => {
    const im = await signedIn()
    expect(fake.socket.connections[0].url).toMatch(/^ws:.*\/ws\/im$/)
    expect(sent()[0]).toMatchObject({ type: 'login', userID: 'rider_1001', userSig: 'sig' })
    // The client refuses from the credentials it kept, without asking the hub, so there is no
    // second request to answer.
    await expect(im.login({ userID: 'rider_1001', userSig: 'sig' })).rejects.toBeInstanceOf(RepeatedLoginError)
  })

  it('turns pushed hub events into client events', async () => {
    const im = await signedIn()
    const lists = vi.fn()
    const received = vi.fn()
    im.on('conversationListUpdated', lists)
    im.on('messageReceived', received)
    fake.socket.connections[0].receive(JSON.stringify({ type: 'conversationListUpdated', conversationList: [{ conversationID: 'C2Cusers_1' }] }))
    fake.socket.connections[0].receive(JSON.stringify({ type: 'messageReceived', messageList: [{ ID: 'm1' }] }))
    // Text that does not parse is dropped by the client; if it threw instead, the test would fail
    // here.
    fake.socket.connections[0].receive('not json')
    expect(lists).toHaveBeenCalledWith([{ conversationID: 'C2Cusers_1' }])
    expect(received).toHaveBeenCalledWith([{ ID: 'm1' }])
  })

  it('sends a text to the other party and resolves with the stored message', async () => {
    const im = await signedIn()
    const sending = im.sendTextMessage({ conversationID: 'C2Cusers_123', type: 'C2C' }, 'On my way')
    const request = sent()[1]
    // The recipient is the conversation id without its `C2C` prefix.
    expect(request).toMatchObject({ type: 'sendMessage', to: 'users_123', conversationType: 'C2C', messageType: 'TIMTextElem', payload: { text: 'On my way' } })
    answer(0, request.id, { message: { ID: 'x1' } })
    await expect(sending).resolves.toEqual({ ID: 'x1' })
  })

  it('sends a picture as base64 data', async () => {
    const im = await signedIn()
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    void im.sendImageMessage({ conversationID: 'C2Cusers_123', type: 'C2C' }, { path: 'blob:1', name: 'a.png', blob })
    // Encoding the blob is asynchronous, so the request is not yet on the socket when
    // `sendImageMessage` returns.
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    // The bytes 1, 2, 3 regrouped into six-bit values are 0, 16, 8, 3, which Base64 writes as A,
    // Q, I, D.
    expect(sent()[1].payload).toEqual({ file: { name: 'a.png', type: 'image/png', data: 'AQID' } })
  })

  it('rejects a refused request with the hub error', async () => {
    const im = await signedIn()
    const profile = im.getConversationProfile('C2Cusers_9')
    fake.socket.connections[0].receive(JSON.stringify({ id: sent()[1].id, ok: false, error: 'no such conversation' }))
    await expect(profile).rejects.toThrow('no such conversation')
  })

  it('fails requests in flight when the connection drops, then dials again and signs in first', async () => {
    const im = await signedIn()
    // Listening starts after the first sign-in has announced `ready`, so a call seen below can
    // come only from the second one.
    const ready = vi.fn()
    im.on('ready', ready)
    const list = im.getConversationList()
    fake.socket.connections[0].error()
    await expect(list).rejects.toThrow('connection closed')
    // Advancing by exactly the pause fires the redial, which writes its login in the same step, so
    // it can be read on connection 1 at once.
    vi.advanceTimersByTime(RECONNECT_MS)
    expect(sent(1)[0]).toMatchObject({ type: 'login', userID: 'rider_1001' })
    answer(1, sent(1)[0].id)
    await vi.waitFor(() => expect(ready).toHaveBeenCalled())
  })

  it('stops after being signed in elsewhere and does not dial again', async () => {
    const im = await signedIn()
    const kicked = vi.fn()
    im.on('kickedOut', kicked)
    fake.socket.connections[0].receive(JSON.stringify({ type: 'kickedOut' }))
    // Three pauses give a redial timer left running ample time to fire; a second entry in
    // `connections` would reveal it.
    vi.advanceTimersByTime(RECONNECT_MS * 3)
    expect(kicked).toHaveBeenCalledOnce()
    expect(fake.socket.open()).toHaveLength(0)
    expect(fake.socket.connections).toHaveLength(1)
  })

  it('signs out on the hub and dials no more; signed out, it sends nothing', async () => {
    const im = await signedIn()
    const out = im.logout()
    const request = sent().at(-1)!
    expect(request.type).toBe('logout')
    answer(0, request.id)
    await out
    // A drop normally starts a redial, but signing out has already cleared the credentials that
    // the close handler checks.
    fake.socket.connections[0].error()
    vi.advanceTimersByTime(RECONNECT_MS * 3)
    expect(fake.socket.connections).toHaveLength(1)
    await im.logout()
    // The two requests are the login and the first logout; the second `logout` finds no
    // credentials and returns without sending.
    expect(sent()).toHaveLength(2)
  })
})
