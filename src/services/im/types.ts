import type { PickedImage } from '@/platform'
import { CONV_C2C, CONV_GROUP } from '@protocol/im'

export interface ImUserProfile {
  userID: string
  nick?: string
  avatar?: string
}

export interface ImLastMessage {
  /** Seconds since the epoch. */
  lastTime: number
  type?: string
  payload?: Record<string, unknown>
  messageForShow?: string
  fromAccount?: string
}

/** A conversation record as the IM service keeps it; the screens read only a few of its fields. */
export interface ImConversation {
  conversationID: string
  type: string
  unreadCount?: number
  lastMessage?: ImLastMessage
  remark?: string
  userProfile?: ImUserProfile
  groupProfile?: { groupID: string; name?: string; avatar?: string }
}

export interface CustomPayload {
  data?: string
  description?: string
  extension?: string
}

/** One message as the IM service delivers it. */
export interface ImMessage {
  ID: string
  type: string
  payload: Record<string, unknown>
  conversationID: string
  conversationType: string
  from: string
  to: string
  /** "out" for the rider's own messages. */
  flow: 'in' | 'out'
  /** Seconds since the epoch. */
  time: number
  status?: string
  nick?: string
  avatar?: string
}

export interface MessagePage {
  /** Oldest first. */
  messageList: ImMessage[]
  /** Pass back to get the page before this one. */
  nextReqMessageID: string
  isCompleted: boolean
}

export interface ImEvents {
  ready: void
  notReady: void
  kickedOut: void
  error: unknown
  networkStateChange: unknown
  reload: void
  /** The whole conversation list, in the service's order. */
  conversationListUpdated: ImConversation[]
  messageReceived: ImMessage[]
}

export type ImEventName = keyof ImEvents

/** The instant-messaging client the app uses; the provider behind it is a setting. */
export interface ImClient {
  login(options: { userID: string; userSig: string }): Promise<void>
  /** Ends the sign-in; nothing happens when no one is signed in. */
  logout(): Promise<void>
  updateMyProfile(profile: { avatar?: string; nick?: string }): Promise<void>
  getConversationList(): Promise<ImConversation[]>
  getConversationProfile(conversationID: string): Promise<ImConversation>
  /** Marks every message of the conversation read. */
  setMessageRead(conversationID: string): Promise<void>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<MessagePage>
  sendTextMessage(conversation: ImConversation, text: string): Promise<ImMessage>
  sendImageMessage(conversation: ImConversation, image: PickedImage): Promise<ImMessage>
  sendCustomMessage(conversation: ImConversation, payload: CustomPayload): Promise<ImMessage>
  on<K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void): () => void
}

/** A sign-in refused because this user is already signed in on this client. */
export class RepeatedLoginError extends Error {}

/** The other party of a one-to-one or group conversation, as messages address it. */
export function recipientOf(conversation: ImConversation): string {
  if (conversation.type === CONV_GROUP) return conversation.groupProfile?.groupID ?? conversation.conversationID.replace(CONV_GROUP, '')
  return conversation.userProfile?.userID ?? conversation.conversationID.replace(CONV_C2C, '')
}
