import type { ImConversation } from '@/services/im/types'
import { CONV_GROUP, CONV_SYSTEM } from '@protocol/im'
import { conversationName } from '@/domain/chat/names'
import { lastMessageText } from '@/domain/chat/lastMessage'
import { agoTexts, caculateTimeago } from '@/domain/chat/timeago'
import type { Catalogue } from '@/static/language'
import { DEFAULT_AVATAR, SYSTEM_AVATAR } from '../avatars'

const UNREAD_CAP = 99

/** What a conversation row shows. */
export function conversationView(conversation: ImConversation, type: string, index: Catalogue['index'], now = Date.now()) {
  const { xin } = index
  const avatar =
    type === CONV_SYSTEM ? SYSTEM_AVATAR : (type === CONV_GROUP ? conversation.groupProfile?.avatar : conversation.userProfile?.avatar) || DEFAULT_AVATAR
  const unread = conversation.unreadCount ?? 0
  const lastTime = conversation.lastMessage?.lastTime
  return {
    avatar,
    name: conversationName({ ...conversation, type }, xin),
    text: lastMessageText(conversation, xin),
    time: lastTime ? caculateTimeago(lastTime * 1000, agoTexts(index), now) : '',
    unread: unread > UNREAD_CAP ? `${UNREAD_CAP}+` : unread > 0 ? String(unread) : '',
  }
}
