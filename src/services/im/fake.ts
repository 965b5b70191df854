/*
 * Keeps a chat client's conversations, messages and call records in one plain object for unit
 * tests. Tests fill `conversations` and `history`, switch the failure and holding flags, and read
 * back what was asked; methods look these fields up when called, so a change counts from the next
 * call. Events go out only through `fire`: signing in or sending emits nothing by itself.
 */
import { createBus } from '@/platform/bus'
import type { ImClient, ImConversation, ImEventName, ImEvents, ImMessage } from './types'
import { MSG_CUSTOM, MSG_IMAGE, MSG_TEXT } from '@protocol/im'
import { installIm } from './index'

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void }

/** An in-memory IM client for unit tests, with hooks to fire events and inspect calls. */
export function createFakeIm() {
  const bus = createBus()
  let nextId = 1
  const im = {
    logins: [] as Array<{ userID: string; userSig: string }>,
    logouts: 0,
    profiles: [] as unknown[],
    reads: [] as string[],
    sent: [] as ImMessage[],
    pageRequests: [] as Array<{ conversationID: string; nextReqMessageID?: string }>,
    conversations: [] as ImConversation[],
    /** Messages by conversation id, oldest first; pages of `pageSize` from the newest end. */
    history: new Map<string, ImMessage[]>(),
    pageSize: 15,
    failLogin: false,
    failProfile: false,
    failSend: false,
    /** When set, conversation list requests wait here until settled by hand. */
    holdList: undefined as Pending<ImConversation[]> | undefined,
    holding: false,
    async login(options: { userID: string; userSig: string }) {
      // Recorded before the refusal, so a failed sign-in still shows in `logins`.
      im.logins.push(options)
      if (im.failLogin) throw new Error('refused')
    },
    async logout() {
      im.logouts += 1
    },
    async updateMyProfile(profile: unknown) {
      im.profiles.push(profile)
    },
    getConversationList(): Promise<ImConversation[]> {
      // A new array, so later additions to `conversations` do not reach the caller's list; the
      // conversation objects themselves are shared.
      if (!im.holding) return Promise.resolve([...im.conversations])
      // The test settles the request through `holdList`, which keeps the latest one only.
      return new Promise((resolve, reject) => (im.holdList = { resolve, reject }))
    },
    async getConversationProfile(conversationID: string) {
      const found = im.conversations.find((conversation) => conversation.conversationID === conversationID)
      if (!found || im.failProfile) throw new Error('no such conversation')
      return found
    },
    async setMessageRead(conversationID: string) {
      im.reads.push(conversationID)
    },
    async getMessageList(options: { conversationID: string; nextReqMessageID?: string }) {
      im.pageRequests.push(options)
      const all = im.history.get(options.conversationID) ?? []
      // The cursor is the oldest message already handed over, and `slice` leaves its end out, so
      // pages do not overlap. With 20 messages and pages of 15, the first request returns indexes
      // 5 to 19 with the ID at 5 as cursor; the next returns 0 to 4 and is complete.
      const end = options.nextReqMessageID ? all.findIndex((message) => message.ID === options.nextReqMessageID) : all.length
      const start = Math.max(0, end - im.pageSize)
      // An empty history gives no messages, an empty cursor and `isCompleted` true.
      return { messageList: all.slice(start, end), nextReqMessageID: all[start]?.ID ?? '', isCompleted: start === 0 }
    },
    sendTextMessage: (conversation: ImConversation, text: string) => send(conversation, MSG_TEXT, { text }),
    sendImageMessage: (conversation: ImConversation, image: { path: string }) =>
      send(conversation, MSG_IMAGE, { imageInfoArray: [{ url: image.path }] }),
    sendCustomMessage: (conversation: ImConversation, payload: object) => send(conversation, MSG_CUSTOM, { ...payload }),
    on: <K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void) => bus.on(name, listener),
    fire: <K extends ImEventName>(name: K, payload?: ImEvents[K]) => bus.emit(name, payload),
    listenerCount: (name: ImEventName) => bus.listenerCount(name),
  }
  // A failed send uses up no id and leaves `sent` as it was. A successful one is not added to
  // `history`.
  async function send(conversation: ImConversation, type: string, payload: Record<string, unknown>) {
    if (im.failSend) throw new Error('send failed')
    const message = imMessage({ ID: `sent-${nextId++}`, type, payload, conversationID: conversation.conversationID, flow: 'out' })
    im.sent.push(message)
    return message
  }
  // Checked against the client interface without being narrowed to it, so tests still see the
  // hooks.
  return im satisfies ImClient
}

export type FakeIm = ReturnType<typeof createFakeIm>

/** Creates a fake IM client and installs it as the app's client. */
export function useFakeIm(): FakeIm {
  const fake = createFakeIm()
  installIm(fake)
  return fake
}

/** A message with plain defaults; tests name only the fields that matter. */
export function imMessage(fields: Partial<ImMessage> = {}): ImMessage {
  // The given fields come last and win; a given `payload` replaces the default whole.
  return {
    ID: 'm1',
    type: MSG_TEXT,
    payload: { text: 'hello' },
    conversationID: 'C2Cusers_123',
    conversationType: 'C2C',
    from: 'users_123',
    to: 'rider_1001',
    flow: 'in',
    time: 1_700_000_000,
    ...fields,
  }
}
