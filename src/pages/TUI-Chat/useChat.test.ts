/*
 * Checks the chat composable against a faked platform and a faked IM service. Creating it already
 * marks the conversation read and requests the profile and the customer's order, so replies and
 * failures must be set up before `open` is called. The clock is real here, so tests wait with
 * `waitFor` or a zero timeout until the promises have settled. Messages handed to the message list
 * are collected in an array in place of a real list component.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { imMessage, useFakeIm, type FakeIm } from '@/services/im/fake'
import type { ImConversation, ImMessage } from '@/services/im/types'
import { useChat } from './useChat'

let fake: FakePlatform
let im: FakeIm
/**
 * The id takes three forms: 'C2Cusers_123' names the conversation, 'users_123' the recipient of an
 * order notice, and '123' the customer whose orders are asked for. With the remark empty, the nick
 * becomes the title.
 */
const customer: ImConversation = { conversationID: 'C2Cusers_123', type: 'C2C', remark: '', userProfile: { userID: 'users_123', nick: 'Ma Aye' } }
const system: ImConversation = { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' }
const envelope = { source: '1', uid: '1001', token: 'tk', cityid: '1', lang: 'zh-cn' }

/**
 * The scope is returned as well, so that a test can end the screen's life and check what is
 * cleaned up.
 */
function open(conversationID = 'C2Cusers_123') {
  const pushed: ImMessage[] = []
  const scope = effectScope()
  const chat = scope.run(() => useChat(conversationID, () => ({ pushMessage: (message) => void pushed.push(message) })))!
  return { chat, pushed, scope }
}

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 'tk', cityid: 1 })
  im = useFakeIm()
  im.conversations = [customer, system]
  fake.http.route('Rider.Orders.GetSubmitOrder', () => accepted([{ order_id: 'DP202400003201' }, { order_id: 'older' }]))
  fake.http.route('Rider.Push.Send', () => accepted([]))
})

describe('chat screen', () => {
  it('marks read, titles the conversation and shows the first order of the customer', async () => {
    const { chat } = open()
    // No wait is needed: the read mark is the first thing done on creation, before any reply.
    expect(im.reads).toEqual(['C2Cusers_123'])
    await vi.waitFor(() => expect(chat.orderMsg.value).toEqual({ order_id: 'DP202400003201' }))
    expect(chat.conversationName.value).toBe('Ma Aye')
    expect(chat.showChat.value).toBe(true)
    expect(fake.http.query('Rider.Orders.GetSubmitOrder')).toEqual({ ...envelope, users_id: '123' })
  })

  it('hides the input of the system conversation for good and still asks for an order', async () => {
    const { chat } = open('@TIM#SYSTEM')
    // The input counts as shown until the record arrives, so the title has to be awaited before
    // `showChat` can be false.
    await vi.waitFor(() => expect(chat.conversationName.value).toBe('System notification'))
    expect(chat.showChat.value).toBe(false)
    expect(fake.http.calls('Rider.Orders.GetSubmitOrder')).toHaveLength(1)
  })

  it('shows no order number of another kind than a number or text', async () => {
    fake.http.route('Rider.Orders.GetSubmitOrder', () => accepted([{ order_id: { toString: 'y' } }]))
    const { chat } = open()
    // The record itself is accepted and only its unusable field is dropped, hence an empty object
    // and not undefined.
    await vi.waitFor(() => expect(chat.orderMsg.value).toEqual({}))
  })

  it.each([
    ['a refusal', refused()],
    ['an empty list', accepted([])],
    ['no list', accepted('')],
  ])('keeps the strip hidden after %s', async (_case, body) => {
    fake.http.route('Rider.Orders.GetSubmitOrder', () => body)
    const { chat } = open()
    await vi.waitFor(() => expect(fake.http.calls('Rider.Orders.GetSubmitOrder')).toHaveLength(1))
    // `waitFor` only proves that the request was sent. This extra turn lets the reply be handled;
    // without it the check below would pass before anything could have set the order.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(chat.orderMsg.value).toBeUndefined()
  })

  it('leaves the title empty and the input shown when the profile cannot be had, and still knows the conversation', async () => {
    im.failProfile = true
    const { chat } = open()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([chat.conversationName.value, chat.showChat.value]).toEqual(['', true])
    // With no record from the service the conversation is built from its id: neither the system id
    // nor a group prefix, so the type is C2C.
    expect(chat.conversation.value).toEqual({ conversationID: 'C2Cusers_123', type: 'C2C' })
  })

  it('adds each sent message to the list before its order notice', async () => {
    const { chat, pushed } = open()
    const first = imMessage({ ID: 's1', flow: 'out', payload: { text: '我到了' } })
    const picture = imMessage({ ID: 's2', flow: 'out', type: 'TIMImageElem', payload: { imageInfoArray: [] } })
    chat.sendMessage(first)
    // Checked straight after the call, with no wait: the message is listed before the notice has
    // any answer.
    expect(pushed).toEqual([first])
    chat.sendMessage(picture)
    await vi.waitFor(() => expect(fake.http.calls('Rider.Push.Send')).toHaveLength(2))
    // Only a text message passes its content on; the picture is announced with an empty one.
    expect([0, 1].map((at) => fake.http.query('Rider.Push.Send', at))).toEqual([
      { ...envelope, to: 'users_123', content: '我到了' },
      { ...envelope, to: 'users_123', content: '' },
    ])
    expect(pushed).toEqual([first, picture])
  })

  it('goes back, then marks the conversation read again', async () => {
    const { chat } = open()
    await chat.back()
    expect(fake.nav.steps.at(-1)).toMatchObject({ kind: 'back' })
    // The first entry comes from opening the chat, the second from leaving it, which covers
    // messages that arrived in between.
    expect(im.reads).toEqual(['C2Cusers_123', 'C2Cusers_123'])
  })

  it('opens and closes the video player on the app-wide event while open', () => {
    const { chat, scope } = open()
    const video = imMessage({ type: 'TIMVideoFileElem', payload: { videoUrl: 'v.webm' } })
    fake.events.emit('videoPlayerHandler', { isPlay: true, message: video })
    expect([chat.videoPlay.value, chat.videoMessage.value]).toEqual([true, video])
    // Closing only clears the play flag; the event is what sets the message.
    chat.closeVideo()
    expect(chat.videoPlay.value).toBe(false)
    scope.stop()
    // The listener sits on app-wide events and would outlive the screen if the scope did not
    // remove it.
    expect(fake.events.listenerCount('videoPlayerHandler')).toBe(0)
  })
})
