/*
 * Adapts the Tencent Cloud Chat SDK to the app's `ImClient` interface. `createTencentIm` makes one
 * SDK instance, registers the upload plugin and subscribes to the SDK's events before it returns,
 * so a listener added through `on` hears them from the bus under the client's own names. The other
 * methods forward to that instance and take the result out of the reply's `data` envelope. Sending
 * takes two steps: the SDK first builds a message, which is then passed to `sendMessage`. A
 * rejected SDK call rejects the client's promise too.
 */
import type { ImClient, ImConversation, ImEventName, ImEvents, ImMessage, MessagePage } from './types'
import { RepeatedLoginError, recipientOf } from './types'
import { createBus } from '@/platform/bus'

type Reply<T> = Promise<{ data: T }>
type MessageOptions = { to: string; conversationType: string; payload: unknown }

/** The part of the Tencent Cloud Chat SDK this adapter uses. */
export interface ChatSdk {
  login(options: { userID: string; userSig: string }): Reply<{ repeatLogin?: boolean; errorInfo?: string }>
  logout(): Reply<unknown>
  updateMyProfile(options: { nick?: string; avatar?: string }): Reply<unknown>
  getConversationList(): Reply<{ conversationList: ImConversation[] }>
  getConversationProfile(conversationID: string): Reply<{ conversation: ImConversation }>
  setMessageRead(options: { conversationID: string }): Reply<unknown>
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Reply<MessagePage>
  /**
   * The create calls return the message directly, not a promise, and its shape stays `unknown`
   * because the adapter only hands it on to `sendMessage`.
   */
  createTextMessage(options: MessageOptions): unknown
  createImageMessage(options: MessageOptions): unknown
  createCustomMessage(options: MessageOptions): unknown
  sendMessage(message: unknown): Reply<{ message: ImMessage }>
  on(eventName: string, handler: (event: { data?: unknown }) => void): void
  registerPlugin(plugins: Record<string, unknown>): void
}

export interface ChatModule {
  create(options: { SDKAppID: number }): ChatSdk
  EVENT: Record<string, string>
}

/** SDK event names and the client event each becomes. */
const EVENTS: Array<[string, ImEventName]> = [
  ['SDK_READY', 'ready'],
  ['SDK_NOT_READY', 'notReady'],
  ['KICKED_OUT', 'kickedOut'],
  ['ERROR', 'error'],
  ['NET_STATE_CHANGE', 'networkStateChange'],
  ['SDK_RELOAD', 'reload'],
  ['CONVERSATION_LIST_UPDATED', 'conversationListUpdated'],
  ['MESSAGE_RECEIVED', 'messageReceived'],
]

/**
 * IM client over Tencent Cloud Chat; the SDK module and its upload plugin (without which it sends no pictures) are
 * handed in so that they are loaded only when chosen.
 */
export function createTencentIm(module: ChatModule, SDKAppID: number, uploadPlugin: unknown): ImClient {
  const chat = module.create({ SDKAppID })
  chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin })
  const bus = createBus()
  for (const [sdkName, name] of EVENTS) {
    // A name missing from the module's `EVENT` table gives undefined and is skipped, so the client
    // event paired with it is never emitted.
    const event = module.EVENT[sdkName]
    if (event) chat.on(event, (payload) => bus.emit(name, payload?.data))
  }
  // `recipientOf` picks the address by conversation type: a GROUP conversation with ID "GROUPabc"
  // and no group profile is addressed as "abc".
  const options = (conversation: ImConversation, payload: unknown): MessageOptions => ({
    to: recipientOf(conversation),
    conversationType: conversation.type,
    payload,
  })
  const send = async (message: unknown) => (await chat.sendMessage(message)).data.message
  return {
    async login(credentials) {
      const { data } = await chat.login(credentials)
      // A repeated login arrives as a resolved reply with a flag; without this check the caller
      // would take it for a normal sign-in.
      if (data?.repeatLogin) throw new RepeatedLoginError(data.errorInfo ?? 'repeated login')
    },
    async logout() {
      await chat.logout()
    },
    async updateMyProfile(profile) {
      await chat.updateMyProfile(profile)
    },
    async getConversationList() {
      return (await chat.getConversationList()).data.conversationList
    },
    async getConversationProfile(conversationID) {
      return (await chat.getConversationProfile(conversationID)).data.conversation
    },
    async setMessageRead(conversationID) {
      await chat.setMessageRead({ conversationID })
    },
    async getMessageList(request) {
      const { messageList, nextReqMessageID, isCompleted } = (await chat.getMessageList(request)).data
      return { messageList, nextReqMessageID, isCompleted }
    },
    sendTextMessage: (conversation, text) => send(chat.createTextMessage(options(conversation, { text }))),
    // The MIME type is passed again because a `File` does not take it over from the blob it is
    // built from.
    sendImageMessage: (conversation, image) =>
      send(chat.createImageMessage(options(conversation, { file: new File([image.blob], image.name, { type: image.blob.type }) }))),
    sendCustomMessage: (conversation, payload) => send(chat.createCustomMessage(options(conversation, payload))),
    // The bus carries payloads as `unknown`, so the cast is unchecked: the listener's payload type
    // holds only as long as `EVENTS` pairs each SDK event with the right client name.
    on<K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void) {
      return bus.on(name, listener as (payload: unknown) => void)
    },
  }
}
