import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { im } from '@/services/im'
import type { ImConversation, ImMessage } from '@/services/im/types'
import { CONV_C2C, CONV_GROUP, CONV_SYSTEM, MSG_TEXT } from '@protocol/im'
import { conversationName as nameOf, isSystemConversation } from '@/domain/chat/names'
import { customerUserId, peerUserId } from '@/domain/chat/ids'
import { currentIndex } from '@/static/language'
import { looseOf, recordOf, type Reader } from '@/domain/reply'

/** The first record of "Rider.Orders.GetSubmitOrder": the customer's order shown in the strip. */
export interface ChatOrderSummary {
  order_id?: string | number
}

const summaryOf: Reader<ChatOrderSummary> = recordOf({ order_id: looseOf })

const ignore = () => undefined

/** Until the service's record arrives the components work from what the id itself says. */
function fromId(conversationID: string): ImConversation {
  const type = conversationID === CONV_SYSTEM ? CONV_SYSTEM : conversationID.startsWith(CONV_GROUP) ? CONV_GROUP : CONV_C2C
  return { conversationID, type }
}

export interface ChatMessageList {
  pushMessage(message: ImMessage): void
}

/** One conversation with a customer: title, order strip, order notices after each sent message, the video player. */
export function useChat(conversationID: string, messageList: () => ChatMessageList | null | undefined) {
  const conversation = shallowRef<ImConversation>()
  const conversationName = computed(() => (conversation.value ? nameOf(conversation.value, currentIndex().xin) : ''))
  // Only the system conversation takes no input; that is known once its record has arrived.
  const showChat = computed(() => !conversation.value || !isSystemConversation(conversation.value))
  const orderMsg = ref<ChatOrderSummary>()
  const videoPlay = ref(false)
  const videoMessage = shallowRef<ImMessage>()
  const shown = computed(() => conversation.value ?? fromId(conversationID))

  const markRead = () => im().setMessageRead(conversationID).catch(ignore)

  function open() {
    void markRead()
    im()
      .getConversationProfile(conversationID)
      .then((record) => {
        conversation.value = record
        platform().nav.setTitle(conversationName.value)
      })
      .catch(ignore)
    NB.sendRequest('Rider.Orders.GetSubmitOrder', { users_id: customerUserId(conversationID) })
      .then((data) => {
        const first = Array.isArray(data.info) ? summaryOf(data.info[0]) : undefined
        if (first) orderMsg.value = first
      })
      .catch(ignore)
  }

  /** A message the input has sent: shown at once, then the customer is notified of it. */
  function sendMessage(message: ImMessage) {
    messageList()?.pushMessage(message)
    const content = message.type === MSG_TEXT ? String(message.payload.text ?? '') : ''
    NB.sendRequest('Rider.Push.Send', { to: peerUserId(conversationID), content }).catch(ignore)
  }

  async function back() {
    await platform().nav.back()
    void markRead()
  }

  const stopVideo = platform().events.on<{ isPlay?: boolean; message?: ImMessage }>('videoPlayerHandler', (event) => {
    videoPlay.value = !!event?.isPlay
    videoMessage.value = event?.message
  })
  onScopeDispose(stopVideo)

  open()
  return {
    conversation: shown,
    conversationName,
    showChat,
    orderMsg,
    videoPlay,
    videoMessage,
    sendMessage,
    back,
    closeVideo: () => (videoPlay.value = false),
  }
}
