/*
 * Keeps a conversation's messages in step with the IM service and derives the rows to draw from
 * them. A watcher on the conversation id clears the list and loads the newest page, loadMore puts
 * older pages in front, and received or sent messages go to the end. Paging state is shared by
 * these paths, and a generation counter keeps answers for an earlier conversation out of it. Call
 * it inside an effect scope, since its listener is removed when the scope is disposed.
 */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { im } from '@/services/im'
import type { ImMessage } from '@/services/im/types'
import { log } from '@/services/log'

/** Messages further apart than this get a time line between them. */
export const TIME_GAP_SECONDS = 5 * 60

/** The messages of one conversation: the newest page first, earlier pages on demand, new ones as they arrive. */
export function useMessageList(conversationID: () => string) {
  const messages = ref<ImMessage[]>([])
  const isCompleted = ref(false)
  const loading = ref(false)
  let nextReqMessageID = ''
  // Raised on each change of conversation. A request remembers the value it started with, and a
  // difference after the await means its list has been cleared.
  let generation = 0

  const add = (message: ImMessage) => {
    if (!messages.value.some((shown) => shown.ID === message.ID)) messages.value.push(message)
  }

  // Resolves to true only when a page was merged; a missing id, a running load, a finished
  // history, a failure or an outdated answer gives false.
  async function loadPage(first: boolean) {
    const id = conversationID()
    if (!id || loading.value || (!first && isCompleted.value)) return false
    const mine = generation
    loading.value = true
    try {
      const page = await im().getMessageList({ conversationID: id, nextReqMessageID: first ? undefined : nextReqMessageID })
      if (mine !== generation) return false
      nextReqMessageID = page.nextReqMessageID
      isCompleted.value = page.isCompleted
      // Collected after the await, so a message that arrived during the request and is also in the
      // page is not shown twice.
      const known = new Set(messages.value.map((message) => message.ID))
      messages.value = [...page.messageList.filter((message) => !known.has(message.ID)), ...messages.value]
      return true
    } catch (error) {
      log('message list failed', String(error))
      return false
    } finally {
      // An outdated request must leave the flag alone, because it now belongs to the newer
      // conversation's load.
      if (mine === generation) loading.value = false
    }
  }

  // Messages that arrive while the conversation is on screen have been seen.
  const stop = im().on('messageReceived', (received) => {
    const here = received.filter((message) => message.conversationID === conversationID())
    if (!here.length) return
    here.forEach(add)
    im().setMessageRead(conversationID()).catch(() => undefined)
  })
  onScopeDispose(stop)

  watch(
    conversationID,
    () => {
      generation += 1
      messages.value = []
      isCompleted.value = false
      // Without this reset a request still running for the old conversation would make loadPage
      // return at once, and the new list would stay empty.
      loading.value = false
      void loadPage(true)
    },
    { immediate: true },
  )

  // A gap of exactly 300 seconds already gets a time line, one of 299 does not.
  const rows = computed(() =>
    messages.value.map((message, index) => ({
      message,
      showTime: index === 0 || message.time - messages.value[index - 1].time >= TIME_GAP_SECONDS,
    })),
  )

  return { messages, rows, isCompleted, loading, loadMore: () => loadPage(false), pushMessage: add }
}
