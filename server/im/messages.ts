import { MSG_AUDIO, MSG_CUSTOM, MSG_GRP_SYS_NOTICE, MSG_IMAGE, MSG_TEXT, MSG_VIDEO } from '../../protocol/im'
import { words, type Language } from '../services/side'

export type Payload = Record<string, unknown>

/** A payload of the substitute world's own, written for the language of whoever reads it. */
export type Worded = (language: Language) => Payload

/** A message of the hub, as the IM service's client library delivers it. */
export interface StoredMessage {
  ID: string
  type: string
  payload: Payload
  /** The seeded and the customers' own messages in every language; `payload` holds the Chinese. */
  payloads?: Record<Language, Payload>
  from: string
  to: string
  conversationType: string
  /** Seconds since the epoch. */
  time: number
}

/** The message as a reader in `language` gets it. */
export function inLanguage({ payloads, ...message }: StoredMessage, language: Language): Omit<StoredMessage, 'payloads'> {
  return payloads ? { ...message, payload: payloads[language] } : message
}

const shown = (language: Language, type: string): string => {
  if (type === MSG_IMAGE) return words(language, '[图片]', '[Picture]')
  if (type === MSG_AUDIO) return words(language, '[语音]', '[Voice]')
  if (type === MSG_VIDEO) return words(language, '[视频]', '[Video]')
  return type === MSG_CUSTOM ? words(language, '[自定义消息]', '[Custom message]') : ''
}

/** The one-line form of a message that conversation lists show, as the IM service words it. */
export function messageForShow(message: StoredMessage, language: Language): string {
  const { payload } = inLanguage(message, language)
  if (message.type === MSG_TEXT) return String(payload.text ?? '')
  if (message.type === MSG_GRP_SYS_NOTICE) return String(payload.userDefinedField ?? '')
  return shown(language, message.type)
}
