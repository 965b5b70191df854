/*
 * Exercises the chat store directly, without sockets or seeded chats. A test builds its own store
 * through the local `store()` helper, so no messages, counts or files carry over between cases.
 * Incoming messages are set up with `post`, which doesn't check its payload, while `send` is used
 * where the checks on a client's request or the stored result matter.
 */
import { describe, it, expect } from 'vitest'
import { createChatStore, PAGE_SIZE } from './store'
import { MSG_IMAGE, MSG_TEXT } from '../../protocol/im'

/**
 * Just enough bytes for the format check to answer `png`; there is no whole image behind them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64')

/**
 * The clock is fixed, so messages posted without a time share the same second. Nicks are the ids
 * in capitals, which lets a test tell a looked-up profile from a bare id.
 */
function store() {
  const chat = createChatStore(() => 1_700_000_000_000)
  for (const userID of ['rider_1', 'rider_2', 'users_9']) chat.addUser({ userID, nick: userID.toUpperCase(), avatar: '' })
  return chat
}

describe('chat store', () => {
  it('pages a conversation from the newest end, oldest first within a page', () => {
    const chat = store()
    for (let n = 1; n <= 20; n += 1) chat.post('users_9', 'rider_1', MSG_TEXT, { text: `m${n}` }, n * 1000)
    const first = chat.page('rider_1', 'C2Cusers_9')
    // Of 20 messages the newest 15 come first, so the page runs from m6 to m20.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: PAGE_SIZE }, (_, i) => `m${i + 6}`))
    expect(first.isCompleted).toBe(false)
    // The cursor is the ID of the oldest message already received, here m6. The next page stops
    // just before it, so m6 isn't repeated.
    const second = chat.page('rider_1', 'C2Cusers_9', first.nextReqMessageID)
    expect(second.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(second.isCompleted).toBe(true)
  })

  it('counts unread messages for the recipient only and clears them on read', () => {
    const chat = store()
    chat.post('users_9', 'rider_1', MSG_TEXT, { text: 'a' })
    chat.post('users_9', 'rider_1', MSG_TEXT, { text: 'b' })
    const [conversation] = chat.list('rider_1')
    expect(conversation).toMatchObject({ conversationID: 'C2Cusers_9', unreadCount: 2, userProfile: { userID: 'users_9', nick: 'USERS_9' }, lastMessage: { messageForShow: 'b' } })
    // The sender has a conversation of their own over the same messages, and its count stays at
    // zero.
    expect(chat.list('users_9')[0].unreadCount).toBe(0)
    chat.markRead('rider_1', 'C2Cusers_9')
    expect(chat.list('rider_1')[0].unreadCount).toBe(0)
  })

  it('shows each party the message from their side', () => {
    const chat = store()
    const sent = chat.send('rider_1', { to: 'users_9', conversationType: 'C2C', messageType: MSG_TEXT, payload: { text: 'hi' } })
    expect(chat.view('rider_1', sent)).toMatchObject({ conversationID: 'C2Cusers_9', flow: 'out', nick: 'RIDER_1' })
    // One stored message gives two views: the conversation is named after the other party, so its
    // id differs for sender and recipient.
    expect(chat.view('users_9', sent)).toMatchObject({ conversationID: 'C2Crider_1', flow: 'in' })
  })

  it('keeps each user to their own conversations', () => {
    const chat = store()
    chat.post('users_9', 'rider_1', MSG_TEXT, { text: 'private' })
    // Both users exist; the refusal comes from looking the id up among rider_2's own
    // conversations, where it is missing.
    expect(() => chat.page('rider_2', 'C2Cusers_9')).toThrow('no such conversation')
    expect(() => chat.markRead('rider_2', 'C2Cusers_9')).toThrow('no such conversation')
    expect(chat.list('rider_2')).toEqual([])
    // A profile of a known user is an empty conversation until its first message.
    expect(chat.profile('rider_2', 'C2Cusers_9')).toMatchObject({ conversationID: 'C2Cusers_9', unreadCount: 0, lastMessage: undefined })
    // Unlike users_9 above, this peer was never added, so no empty conversation is made for it.
    expect(() => chat.profile('rider_2', 'C2Cnobody')).toThrow('no such conversation')
  })

  it.each([
    ['an empty text', { to: 'users_9', conversationType: 'C2C', messageType: MSG_TEXT, payload: { text: '  ' } }, 'empty message'],
    ['a text that is not text', { to: 'users_9', conversationType: 'C2C', messageType: MSG_TEXT, payload: { text: 5 } }, 'text must be text'],
    ['an unknown kind', { to: 'users_9', conversationType: 'C2C', messageType: 'TIMFaceElem', payload: {} }, 'not supported'],
    ['a group message', { to: 'g1', conversationType: 'GROUP', messageType: MSG_TEXT, payload: { text: 'x' } }, 'one-to-one'],
    ['an unknown user', { to: 'users_404', conversationType: 'C2C', messageType: MSG_TEXT, payload: { text: 'x' } }, 'no such user'],
    ['oneself', { to: 'rider_1', conversationType: 'C2C', messageType: MSG_TEXT, payload: { text: 'x' } }, 'no such user'],
    ['a file that is no picture', { to: 'users_9', conversationType: 'C2C', messageType: MSG_IMAGE, payload: { file: { data: btoa('<svg onload=alert(1)>'), type: 'image/png' } } }, 'not a picture'],
  ])('refuses %s', (_case, request, error) => {
    // `toThrow` with a string looks for a part of the message, so `not supported` matches `message
    // type not supported`. The call sits in a function so that `expect` can catch the error.
    expect(() => store().send('rider_1', request)).toThrow(error)
  })

  it('keeps a sent picture under its sniffed type and addresses it by a random name', () => {
    const chat = store()
    // The declared type and the file name are deliberately misleading: neither may show up in the
    // stored type or the URL.
    const sent = chat.send('rider_1', { to: 'users_9', conversationType: 'C2C', messageType: MSG_IMAGE, payload: { file: { data: PNG, type: 'text/html', name: '../x.html' } } })
    const url = (sent.payload.imageInfoArray as Array<{ url: string }>)[0].url
    // 24 hex digits are the 12 random bytes of the name.
    expect(url).toMatch(/^\/web\/im\/files\/[0-9a-f]{24}\.png$/)
    expect(chat.files.get(url.split('/').pop()!)?.type).toBe('image/png')
  })
})
