import { MSG_AUDIO, MSG_CUSTOM, MSG_GRP_SYS_NOTICE, MSG_IMAGE, MSG_TEXT, MSG_VIDEO } from '../../protocol/im'

/** A message of the hub, as the IM service's client library delivers it. */
export interface StoredMessage {
  ID: string
  type: string
  payload: Record<string, unknown>
  from: string
  to: string
  conversationType: string
  /** Seconds since the epoch. */
  time: number
}

const SHOWN: Record<string, string> = {
  [MSG_IMAGE]: '[图片]',
  [MSG_AUDIO]: '[语音]',
  [MSG_VIDEO]: '[视频]',
  [MSG_CUSTOM]: '[自定义消息]',
}

/** The one-line form of a message that conversation lists show, as the IM service words it. */
export function messageForShow(message: StoredMessage): string {
  if (message.type === MSG_TEXT) return String(message.payload.text ?? '')
  if (message.type === MSG_GRP_SYS_NOTICE) return String(message.payload.userDefinedField ?? '')
  return SHOWN[message.type] ?? ''
}
