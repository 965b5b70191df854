/*
 * Exercises the chat input's logic without a component: typed text, common phrases and pictures go
 * out through a fake message service. Messages that the input reports as sent collect in sent,
 * which is what the tests read, and a refusal appears as a toast of the fake platform. Each test
 * builds its own input after beforeEach has renewed the fakes and emptied the list.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { useFakeIm, type FakeIm } from '@/services/im/fake'
import type { ImMessage } from '@/services/im/types'
import { tables } from '@/static/language'
import { commonWords } from './commonWords'
import { breakBetweenSyllables } from '@/static/language/zawgyiLines'
import { PICTURE_SIDE, useMessageInput } from './useMessageInput'

let fake: FakePlatform
let im: FakeIm
let sent: ImMessage[]
const conversation = { conversationID: 'C2Cusers_123', type: 'C2C' }
/**
 * The callback looks up sent when called, so it fills the array beforeEach assigned last.
 */
const input = () => useMessageInput(() => conversation, (message) => void sent.push(message))

beforeEach(() => {
  fake = useFakePlatform()
  im = useFakeIm()
  sent = []
})

describe('message input', () => {
  it('sends the typed text, reports it and clears the field; blank text sends nothing', async () => {
    const box = input()
    // Blank text comes first: had it been sent, it would stand ahead of the one expected entry.
    box.text.value = '   '
    await box.sendText()
    box.text.value = 'On my way'
    await box.sendText()
    expect(sent.map((message) => message.payload.text)).toEqual(['On my way'])
    expect(box.text.value).toBe('')
  })

  it('keeps the text and says why when the service does not take it', async () => {
    im.failSend = true
    const box = input()
    box.text.value = 'On my way'
    await box.sendText()
    expect([sent, box.text.value, box.sending.value]).toEqual([[], 'On my way', false])
    expect(fake.ui.toasts).toEqual([{ text: 'send failed', icon: 'none' }])
  })

  it('offers the ten common phrases of the rider\'s language in their order and sends one with a tap, closing the panel', async () => {
    expect(commonWords(tables.zh_CN.index)).toEqual(['什么时候发货', '发什么物流', '为什么物流一直没更新', '最新优惠', '包邮吗', '修改地址信息', '修改收件人信息', '物流一直显示正在揽收', '问题A', '问题B'])
    expect(commonWords(tables.en.index)).toEqual([
      'When will the shipment be made', 'Which logistics will be used', 'Why has the logistics not been updated', 'Latest offers', 'Is the shipping free',
      'Modify address information', 'Modify recipient information', 'The logistics always shows being collected', 'Question A', 'Question B',
    ])
    const box = input()
    box.togglePhrases()
    // Index 4 is the fifth phrase, taken from the Chinese table to match the text expected below.
    await box.sendPhrase(commonWords(tables.zh_CN.index)[4])
    expect(sent.map((message) => message.payload.text)).toEqual(['包邮吗'])
    expect(box.phrasesOpen.value).toBe(false)
  })

  it('sends a Burmese phrase as stored, without the marks it is shown with', async () => {
    const stored = tables['my-ZG'].index.xin.commonword5
    // sendPhrase gets the phrase in its displayed form, with break marks between syllables, and
    // the message has to carry the stored one.
    await input().sendPhrase(breakBetweenSyllables(stored))
    expect(sent.map((message) => message.payload.text)).toEqual([stored])
  })

  it('lets the screen close the open panel', () => {
    const box = input()
    box.togglePhrases()
    box.handleClose()
    expect(box.phrasesOpen.value).toBe(false)
  })

  it('sends one picked picture scaled down, and nothing when the rider cancels', async () => {
    const box = input()
    // An undefined pick stands for a cancelled one; it is still recorded, hence two entries in
    // picks.
    fake.images.nextPick = undefined
    await box.sendPicture()
    expect(sent).toEqual([])
    fake.images.nextPick = ['gate.jpg']
    await box.sendPicture()
    // Polls until the message is reported instead of assuming it is there once sendPicture
    // resolves.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(fake.images.picks).toEqual([{ count: 1 }, { count: 1 }])
    expect(fake.images.scaled).toEqual([{ name: 'gate.jpg', longestSide: PICTURE_SIDE }])
    expect(sent[0]).toMatchObject({ type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'blob:gate.jpg#scaled' }] } })
  })
})
