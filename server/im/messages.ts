/** Message shapes of the hub, as the IM service's client library delivers them. */
export const C2C = 'C2C'
export const SYSTEM = '@TIM#SYSTEM'

export const TEXT = 'TIMTextElem'
export const IMAGE = 'TIMImageElem'
export const AUDIO = 'TIMSoundElem'
export const VIDEO = 'TIMVideoFileElem'
export const CUSTOM = 'TIMCustomElem'
export const NOTICE = 'TIMGroupSystemNoticeElem'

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
  [IMAGE]: '[图片]',
  [AUDIO]: '[语音]',
  [VIDEO]: '[视频]',
  [CUSTOM]: '[自定义消息]',
}

/** The one-line form of a message that conversation lists show, as the IM service words it. */
export function messageForShow(message: StoredMessage): string {
  if (message.type === TEXT) return String(message.payload.text ?? '')
  if (message.type === NOTICE) return String(message.payload.userDefinedField ?? '')
  return SHOWN[message.type] ?? ''
}
