import type { ImConversation } from '@/services/im/types'
import { MSG_CUSTOM, MSG_IMAGE, MSG_TEXT } from '@protocol/im'
import { customRenderItems } from './customMessage'
import type { XinTexts } from './texts'

type ItemTexts = Parameters<typeof customRenderItems>[1] & Pick<XinTexts, 'tupian'>

/** The line under a conversation's name: its last message, in the rider's language where the app draws it itself. */
export function lastMessageText(conversation: ImConversation, xin: ItemTexts): string {
  const last = conversation.lastMessage
  if (!last) return ''
  switch (last.type) {
    case MSG_TEXT:
      return String(last.payload?.text ?? last.messageForShow ?? '')
    case MSG_IMAGE:
      return `[${xin.tupian}]`
    case MSG_CUSTOM: {
      const [item] = customRenderItems({ payload: last.payload ?? {}, conversationType: conversation.type }, xin)
      return 'text' in item && item.text ? item.text : xin.zidingyimsg
    }
    default:
      return last.messageForShow ?? ''
  }
}
