/*
 * Runs useMessageList against the fake platform and fake IM service, covering paging, arriving and
 * sent messages, time lines, a change of conversation and disposal. The hooks install fresh fakes
 * and a history of 20 messages before each test. The first page loads asynchronously as soon as
 * the list is opened, so tests that depend on it wait for 15 messages first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useFakePlatform } from '@/platform/fake'
import { imMessage, useFakeIm, type FakeIm } from '@/services/im/fake'
import { useMessageList } from './useMessageList'

let im: FakeIm
/**
 * Oldest first and 60 seconds apart, which is below the time line gap, so a plain history gets a
 * single time line, on its first row.
 */
const history = (count: number, conversationID = 'C2Cusers_123') =>
  Array.from({ length: count }, (_, n) => imMessage({ ID: `h${n + 1}`, conversationID, time: 1_700_000_000 + n * 60 }))
const ids = (list: Array<{ ID: string }>) => list.map((message) => message.ID)

/**
 * The composable registers a dispose hook and a watcher, so it runs in an effect scope that a test
 * can stop. The id is a ref so that a test can switch conversations.
 */
function open(conversationID = ref('C2Cusers_123')) {
  const scope = effectScope()
  return { list: scope.run(() => useMessageList(() => conversationID.value))!, scope, conversationID }
}

beforeEach(() => {
  useFakePlatform()
  im = useFakeIm()
  im.history.set('C2Cusers_123', history(20))
})

describe('message list', () => {
  it('shows the newest page, then earlier pages in front until the start is reached', async () => {
    const { list } = open()
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(15))
    // Of h1 to h20 the newest 15 are h6 to h20, which leaves h1 to h5 for the second page.
    expect(ids(list.messages.value).slice(0, 2)).toEqual(['h6', 'h7'])
    expect(await list.loadMore()).toBe(true)
    expect(ids(list.messages.value).slice(0, 6)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'])
    expect(list.isCompleted.value).toBe(true)
    expect(await list.loadMore()).toBe(false)
    // The third call returned false because of isCompleted, before any request went out, so there
    // are two requests here.
    expect(im.pageRequests.map((request) => request.nextReqMessageID)).toEqual([undefined, 'h6'])
  })

  it('adds arriving messages of this conversation once, marks them read, and ignores others', async () => {
    const { list } = open()
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(15))
    const arriving = imMessage({ ID: 'new1', time: 1_700_100_000 })
    im.fire('messageReceived', [arriving, imMessage({ ID: 'elsewhere', conversationID: 'C2Cusers_9' })])
    im.fire('messageReceived', [arriving])
    expect(ids(list.messages.value).slice(-2)).toEqual(['h20', 'new1'])
    // The repeated message is not added again, but each event holding a message of this
    // conversation still marks it read.
    expect(im.reads).toEqual(['C2Cusers_123', 'C2Cusers_123'])
  })

  it('adds a sent message and marks time lines between messages far apart', async () => {
    const { list } = open()
    await vi.waitFor(() => expect(list.messages.value).toHaveLength(15))
    // h20 is stamped 19 * 60 after the start, so this one follows it by 301 seconds, over the
    // limit of 300.
    list.pushMessage(imMessage({ ID: 'mine', flow: 'out', time: 1_700_000_000 + 19 * 60 + 301 }))
    const rows = list.rows.value
    expect(rows[0].showTime).toBe(true)
    expect(rows.slice(1, -1).every((row) => !row.showTime)).toBe(true)
    expect(rows.at(-1)).toMatchObject({ showTime: true, message: { ID: 'mine' } })
  })

  it('starts over for another conversation and drops a late page of the old one', async () => {
    im.history.set('C2Cusers_9', history(2, 'C2Cusers_9'))
    const { list, conversationID } = open()
    // The switch comes without waiting for the first page, so the old conversation's request may
    // still be under way.
    conversationID.value = 'C2Cusers_9'
    await nextTick()
    await vi.waitFor(() => expect(list.messages.value.map((message) => message.conversationID)).toEqual(['C2Cusers_9', 'C2Cusers_9']))
  })

  it('stops listening when it is closed', () => {
    const { scope } = open()
    scope.stop()
    expect(im.listenerCount('messageReceived')).toBe(0)
  })
})
