import { onScopeDispose, shallowRef } from 'vue'
import { platform } from '@/platform'
import { im } from '@/services/im'
import type { ImConversation } from '@/services/im/types'

export const CHAT_ROUTE = 'pages/TUI-Chat/chat'

/** The rider's conversations as the IM service orders them; every update event replaces the whole list. */
export function useConversationList() {
  const conversationList = shallowRef<ImConversation[]>([])
  const replace = (list: ImConversation[]) => (conversationList.value = list)
  onScopeDispose(im().on('conversationListUpdated', replace))
  // Without an answer the list stays empty until the first update event.
  im().getConversationList().then(replace, () => undefined)

  const openChat = (conversation: ImConversation) => platform().nav.open(CHAT_ROUTE, { conversationID: conversation.conversationID })
  return { conversationList, openChat }
}
