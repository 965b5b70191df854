import type { ImConversation } from '@/services/im/types'
import { CONV_C2C, CONV_GROUP, CONV_SYSTEM } from '@protocol/im'
import type { XinTexts } from './texts'

export const isSystemConversation = (conversation: Pick<ImConversation, 'type'>): boolean => conversation.type === CONV_SYSTEM

/** The title of a conversation, by its kind. */
export function conversationName(conversation: ImConversation, xin: Pick<XinTexts, 'xitongtongzhi'>): string {
  switch (conversation.type) {
    case CONV_SYSTEM:
      return xin.xitongtongzhi
    case CONV_C2C:
      return conversation.remark || conversation.userProfile?.nick || conversation.userProfile?.userID || ''
    case CONV_GROUP:
      return conversation.groupProfile?.name || conversation.groupProfile?.groupID || ''
    default:
      return ''
  }
}
