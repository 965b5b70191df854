/*
 * Tests the IM hub over real WebSocket connections to a listening server. A small client matches
 * replies to requests by number and keeps the other messages as pushed events. Most tests sign in
 * with a rider's credentials, send requests, and poll for events, since these arrive in their own
 * time. Some reach into the server's context to post a message, reset the scenario or ask who is
 * signed in.
 */
import { describe, it, expect } from 'vitest'
import WebSocket from 'ws'
import { listeningServer } from '../listening'
import { IM_PATH } from './hub'
import { imCredentials } from './credentials'
import { inBurmese } from '../burmese'

async function started() {
  const { app, context, port } = await listeningServer()
  /** The demo rider's app signs in to the rider API in a language. */
  const riderApiIn = (lang: string) =>
    app.inject({ url: `/api/?${new URLSearchParams({ s: 'Rider.Login.LoginByPass', username: '09123456789', pass: 'rider123', lang })}` })
  // Dispatch notes a language only for a call with a valid uid and token, so the login is followed
  // by a second call that carries both.
  const callIn = async (lang: string) => {
    const session = JSON.parse((await riderApiIn(lang)).body).data.info[0]
    await app.inject({ url: `/api/?${new URLSearchParams({ s: 'Rider.User.Iftoken', uid: String(session.id), token: session.token, lang })}` })
  }
  return { context, callIn, url: `ws://127.0.0.1:${port}${IM_PATH}` }
}

type Reply = { ok: boolean; error?: string; [field: string]: unknown }

/** A hub client that numbers its requests and keeps what is pushed to it. */
async function client(url: string) {
  const socket = new WebSocket(url)
  const pushed: Array<Record<string, unknown>> = []
  const waiting = new Map<number, (reply: Reply) => void>()
  let id = 0
  // A message whose `id` belongs to a request settles that request; one without such an `id` is an
  // event. The listener is attached before the wait for `open`, so that nothing pushed early is
  // missed.
  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw))
    if (waiting.has(message.id)) waiting.get(message.id)!(message)
    else pushed.push(message)
  })
  await new Promise((resolve) => socket.on('open', resolve))
  const request = (type: string, fields: Record<string, unknown> = {}) =>
    new Promise<Reply>((resolve) => {
      // Registered before sending, so the reply finds its entry. Numbers start at 1 and are not
      // reused on this client.
      waiting.set(++id, resolve)
      socket.send(JSON.stringify({ type, id, ...fields }))
    })
  const events = (type: string) => pushed.filter((message) => message.type === type)
  return { socket, request, events }
}

async function signedIn(url: string, riderId = 1001) {
  const im = await client(url)
  // The signature is an HMAC of the user id, made with the same secret in the same process as the
  // hub.
  const { userId, UserSig } = imCredentials(riderId)
  expect((await im.request('login', { userID: userId, userSig: UserSig })).ok).toBe(true)
  return im
}

describe('IM hub', () => {
  it('refuses a forged signature and any request before sign-in', async () => {
    const { url } = await started()
    const im = await client(url)
    expect(await im.request('getConversationList')).toMatchObject({ ok: false, error: 'not logged in' })
    // The signature is a real one, but made for rider_1002, so it does not fit the user id given.
    // The request after it shows that a failed login leaves the client signed out.
    expect(await im.request('login', { userID: 'rider_1001', userSig: imCredentials(1002).UserSig })).toMatchObject({ ok: false, error: 'invalid userSig' })
    expect(await im.request('getConversationList')).toMatchObject({ ok: false })
  })

  it('lists the seeded conversations, newest first, and pushes the list after sign-in', async () => {
    const { url } = await started()
    const im = await signedIn(url)
    const { conversationList } = (await im.request('getConversationList')) as unknown as { conversationList: Array<{ conversationID: string; unreadCount: number }> }
    // The order is by time and not by unread count: the conversation with two unread messages
    // comes third.
    expect(conversationList.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['C2Cusers_123', 0],
      ['@TIM#SYSTEM', 0],
      ['C2Cusers_124', 2],
      ['C2Cusers_125', 1],
    ])
    await expect.poll(() => im.events('conversationListUpdated').length).toBe(1)
  })

  // The second message cancels the answer planned for the first and starts the 1.5 seconds again,
  // so one event arrives. The limit of 4 seconds leaves room for that delay.
  it('has the customer bot answer the rider once per burst of messages', async () => {
    const { url } = await started()
    const im = await signedIn(url)
    const text = { to: 'users_123', conversationType: 'C2C', messageType: 'TIMTextElem' }
    const sent = await im.request('sendMessage', { ...text, payload: { text: '我到了' } })
    expect(sent).toMatchObject({ ok: true, message: { conversationID: 'C2Cusers_123', flow: 'out', payload: { text: '我到了' } } })
    await im.request('sendMessage', { ...text, payload: { text: '在门口' } })
    await expect.poll(() => im.events('messageReceived').length, { timeout: 4000 }).toBe(1)
    const [answer] = im.events('messageReceived')[0].messageList as Array<Record<string, unknown>>
    // No rider API call has set a language in this test, and the bot's first answer comes in
    // Chinese.
    expect(answer).toMatchObject({ from: 'users_123', flow: 'in', conversationID: 'C2Cusers_123', payload: { text: '好的，谢谢！' } })
  })

  it.each([
    ['en-us', 'Hello, when will my parcel arrive?', 'I am waiting for you at the door.', 'OK, thank you!', '[Voice]'],
    ['mm', inBurmese('Hello, when will my parcel arrive?'), inBurmese('I am waiting for you at the door.'), inBurmese('OK, thank you!'), inBurmese('[Voice]')],
  ])("speaks the language of the rider's last rider API call (%s): seeded chats, list lines and the bot", async (lang, first, last, answer, voice) => {
    const { url, callIn, context } = await started()
    const im = await signedIn(url)
    // The language changes after the IM sign-in, so the seeded texts must follow it on a
    // connection that is already open.
    await callIn(lang)
    const page = (await im.request('getMessageList', { conversationID: 'C2Cusers_123' })) as unknown as { messageList: Array<{ payload: Record<string, unknown> }> }
    // Within a page the newest message is last. The older page, fetched with the id this page
    // returned, therefore has the first message of the chat at index 0.
    expect(page.messageList.at(-1)?.payload.text).toBe(last)
    const { conversationList } = (await im.request('getConversationList')) as unknown as { conversationList: Array<{ lastMessage: { messageForShow: string } }> }
    expect(conversationList[0].lastMessage.messageForShow).toBe(last)
    const older = (await im.request('getMessageList', { conversationID: 'C2Cusers_123', nextReqMessageID: (page as unknown as { nextReqMessageID: string }).nextReqMessageID })) as unknown as typeof page
    expect(older.messageList[0].payload.text).toBe(first)
    // A new message moves its conversation to the top of the list, where a sound is shown as a
    // label. It also reaches the client as the first received event.
    context.im.store().post('users_124', 'rider_1001', 'TIMSoundElem', { url: '/v.mp3', second: 1 })
    expect(context.im.store().list('rider_1001')[0].lastMessage?.messageForShow).toBe(voice)
    await im.request('sendMessage', { to: 'users_123', conversationType: 'C2C', messageType: 'TIMTextElem', payload: { text: 'hi' } })
    await expect.poll(() => im.events('messageReceived').length, { timeout: 4000 }).toBe(2)
    // The sound has no text, hence `undefined`; the second event is the bot's answer to 'hi'. The
    // bot ignores the sound because that was sent to the rider and not to a customer.
    expect(im.events('messageReceived').map((event) => (event.messageList as Array<{ payload: { text?: string } }>)[0].payload.text)).toEqual([undefined, answer])
  })

  it('pushes out the earlier client of a user who signs in again', async () => {
    const { url } = await started()
    const first = await signedIn(url)
    await signedIn(url)
    await expect.poll(() => first.events('kickedOut').length).toBe(1)
    // The earlier socket stays open and still gets replies, but it has lost its sign-in.
    expect(await first.request('getConversationList')).toMatchObject({ ok: false, error: 'not logged in' })
  })

  it('forgets a socket at sign-out, and one signed in as another rider gets only that rider\'s chats', async () => {
    const { url, context } = await started()
    const im = await signedIn(url)
    expect((await im.request('logout')).ok).toBe(true)
    expect(context.im.signedIn('rider_1001')).toBe(false)
    expect(await im.request('getConversationList')).toMatchObject({ ok: false, error: 'not logged in' })

    const { userId, UserSig } = imCredentials(1002)
    const switched = await signedIn(url)
    // A second login on the same socket replaces the first user, so rider_1001 is left with no
    // client.
    await switched.request('login', { userID: userId, userSig: UserSig })
    expect(context.im.signedIn('rider_1001')).toBe(false)
    const pushedBefore = switched.events('messageReceived').length
    context.im.store().post('users_123', 'rider_1001', 'TIMTextElem', { text: 'for the first rider' })
    // Polling cannot prove that an event never comes, so the test gives a wrong push 50 ms to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(switched.events('messageReceived')).toHaveLength(pushedBefore)
  })

  it('starts over on a reset and drops the answers the old scenario had planned', async () => {
    const { url, context } = await started()
    const im = await signedIn(url)
    await im.request('sendMessage', { to: 'users_124', conversationType: 'C2C', messageType: 'TIMTextElem', payload: { text: 'hello' } })
    // The reset comes well within the 1.5 seconds the bot waits, so its answer is still only
    // planned.
    context.reset()
    const page = (await im.request('getMessageList', { conversationID: 'C2Cusers_124' })) as unknown as { messageList: unknown[] }
    // The chat is back to its three seeded messages, without the 'hello'. The client did not have
    // to sign in again to ask.
    expect(page.messageList).toHaveLength(3)
    // Longer than the bot's delay of 1500 ms, so an answer that had survived the reset would have
    // arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 1800))
    expect(im.events('messageReceived')).toEqual([])
  })
})
