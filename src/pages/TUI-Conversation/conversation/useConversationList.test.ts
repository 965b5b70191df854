/*
 * Checks that the conversation list shows the service's reply and is then replaced by each update
 * event. Opening the screen subscribes first and requests the list second, and both paths write
 * the same list, so whichever arrives last wins. Some tests hold the reply back to control that
 * order, and stopping the scope plays the part of closing the screen.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { useFakeIm, type FakeIm } from '@/services/im/fake'
import type { ImConversation } from '@/services/im/types'
import { useConversationList } from './useConversationList'

let fake: FakePlatform
let im: FakeIm
const conversation = (id: string): ImConversation => ({ conversationID: id, type: 'C2C' })
const ids = (list: ImConversation[]) => list.map((item) => item.conversationID)

function open() {
  const scope = effectScope()
  return { screen: scope.run(useConversationList)!, scope }
}

beforeEach(() => {
  fake = useFakePlatform()
  im = useFakeIm()
})

describe('conversation list', () => {
  it('shows the reply, then each update replaces the list whole', async () => {
    im.conversations = [conversation('C2Cusers_1'), conversation('C2Cusers_2')]
    const { screen } = open()
    // The reply arrives through a promise and has to be waited for, whereas a fired event takes
    // effect at once and can be checked on the next line.
    await vi.waitFor(() => expect(ids(screen.conversationList.value)).toEqual(['C2Cusers_1', 'C2Cusers_2']))
    // The update omits users_2 and puts users_3 first. The result matches it exactly, so nothing
    // is merged or sorted.
    im.fire('conversationListUpdated', [conversation('C2Cusers_3'), conversation('C2Cusers_1')])
    expect(ids(screen.conversationList.value)).toEqual(['C2Cusers_3', 'C2Cusers_1'])
  })

  it('lets whichever comes last decide, the reply or an event', async () => {
    // Holding keeps the list request open until the test settles it, which lets the event come
    // before the reply.
    im.holding = true
    const { screen } = open()
    im.fire('conversationListUpdated', [conversation('C2Cusers_new')])
    // The older reply overwrites the newer event, since the two are not compared in any way.
    im.holdList?.resolve([conversation('C2Cusers_old')])
    await vi.waitFor(() => expect(ids(screen.conversationList.value)).toEqual(['C2Cusers_old']))
  })

  it('stays empty after a failed request until the first update', async () => {
    im.holding = true
    const { screen } = open()
    im.holdList?.reject(new Error('not logged in'))
    // One turn of the promise queue lets the rejection be handled; the list is empty both before
    // and after it.
    await Promise.resolve()
    expect(screen.conversationList.value).toEqual([])
    im.fire('conversationListUpdated', [conversation('C2Cusers_1')])
    expect(ids(screen.conversationList.value)).toEqual(['C2Cusers_1'])
  })

  it('stops listening when closed, so only a newly opened screen gets updates', () => {
    const first = open()
    first.scope.stop()
    const second = open()
    im.fire('conversationListUpdated', [conversation('C2Cusers_1')])
    expect(first.screen.conversationList.value).toEqual([])
    expect(ids(second.screen.conversationList.value)).toEqual(['C2Cusers_1'])
    // Two screens were opened but one listener is left, so stopping the first scope removed its
    // own subscription and no other.
    expect(im.listenerCount('conversationListUpdated')).toBe(1)
  })

  it('opens a conversation in the chat screen by its id', async () => {
    const { screen } = open()
    await screen.openChat(conversation('C2Cusers_123'))
    expect(fake.nav.steps).toEqual([{ kind: 'open', path: 'pages/TUI-Chat/chat', query: { conversationID: 'C2Cusers_123' } }])
  })
})
