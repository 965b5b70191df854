/*
 * Keeps the chats of one scenario in maps that live as long as the store. A message between two
 * users is held once, in a thread both of their conversations point to, while unread counts belong
 * to each side. `post` and `notice` raise the count and hand the message to `append`, which
 * numbers it, stores it and tells the listeners. Reading goes through `view` and `record`, which
 * shape the stored data for one owner and their language. `dispose` ends the timers and listeners.
 */
import { CONV_C2C, CONV_SYSTEM, MSG_GRP_SYS_NOTICE } from '../../protocol/im'
import { inLanguage, messageForShow, type Payload, type StoredMessage, type Worded } from './messages'
import { LANGUAGES, type Language } from '../services/side'
import { outgoingPayload, type StoredFile } from './outgoing'

export const PAGE_SIZE = 15

export interface Profile {
  userID: string
  nick: string
  avatar: string
}

/**
 * One user's side of a chat. `unread` is theirs alone, but `thread` is the same array the peer's
 * side holds, so it must be changed in place and never replaced.
 */
interface Conversation {
  conversationID: string
  type: string
  peer?: string
  unread: number
  thread: StoredMessage[]
}

type Listener = (message: StoredMessage) => void

/**
 * Rounds down, so messages within the same second get equal times.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

/** Every language's payload of a worded one; none for a payload a user sent. */
const payloadsOf = (payload: Payload | Worded) =>
  typeof payload === 'function' ? (Object.fromEntries(LANGUAGES.map((language) => [language, payload(language)])) as Record<Language, Payload>) : undefined

/**
 * Conversations and messages of one scenario, in memory; every user sees only their own conversations, and the
 * world's own messages in their language.
 */
export function createChatStore(now: () => number = Date.now, languageOf: (userID: string) => Language = () => 'zh') {
  const users = new Map<string, Profile>()
  const owned = new Map<string, Map<string, Conversation>>()
  const threads = new Map<string, StoredMessage[]>()
  const listeners = new Set<Listener>()
  const files = new Map<string, StoredFile>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let seq = 0
  let disposed = false

  // Creates the owner's map on first use, even when called just to list.
  const conversationsOf = (owner: string) => {
    const map = owned.get(owner) ?? new Map<string, Conversation>()
    owned.set(owner, map)
    return map
  }
  function threadOf(a: string, b: string) {
    // Sorting makes the key the same from both sides: rider_1 with users_9 and users_9 with
    // rider_1 both give `rider_1|users_9`.
    const key = [a, b].sort().join('|')
    const thread = threads.get(key) ?? []
    threads.set(key, thread)
    return thread
  }
  function open(owner: string, peer: string): Conversation {
    const conversationID = CONV_C2C + peer
    const map = conversationsOf(owner)
    const found = map.get(conversationID)
    if (found) return found
    const created = { conversationID, type: CONV_C2C, peer, unread: 0, thread: threadOf(owner, peer) }
    map.set(conversationID, created)
    return created
  }
  // Looks among the owner's own conversations and creates nothing. This is what keeps `page` and
  // `markRead` from reaching another user's chat, and it also turns away ids that aren't strings.
  function find(owner: string, conversationID: unknown): Conversation {
    const found = typeof conversationID === 'string' ? owned.get(owner)?.get(conversationID) : undefined
    if (!found) throw new Error('no such conversation')
    return found
  }

  // Language, nick and avatar are looked up at each call, so a change of any of them also shows on
  // older messages.
  function view(owner: string, message: StoredMessage) {
    const sender = users.get(message.from)
    const conversationID = message.conversationType === CONV_SYSTEM ? CONV_SYSTEM : CONV_C2C + (message.from === owner ? message.to : message.from)
    const flow = message.from === owner ? 'out' : 'in'
    return { ...inLanguage(message, languageOf(owner)), conversationID, flow, status: 'success', nick: sender?.nick ?? '', avatar: sender?.avatar ?? '' }
  }
  function record(owner: string, conversation: Conversation) {
    const last = conversation.thread.at(-1)
    const language = languageOf(owner)
    const lastMessage = last && {
      lastTime: last.time,
      type: last.type,
      payload: inLanguage(last, language).payload,
      messageForShow: messageForShow(last, language),
      fromAccount: last.from,
    }
    const base = { conversationID: conversation.conversationID, type: conversation.type, unreadCount: conversation.unread, lastMessage }
    // The system conversation has no peer, so it goes out without a profile.
    if (conversation.type === CONV_SYSTEM) return base
    const peer = users.get(conversation.peer ?? '') ?? { userID: conversation.peer ?? '', nick: '', avatar: '' }
    return { ...base, remark: '', userProfile: { ...peer } }
  }

  function append(message: Omit<StoredMessage, 'ID'>, thread: StoredMessage[]): StoredMessage {
    const stored = { ID: `m${++seq}`, ...message }
    thread.push(stored)
    // Listeners run at once, before `append` returns, and find the message already in its thread.
    // An error thrown by one would reach the caller although the message is stored.
    for (const listener of listeners) listener(stored)
    return stored
  }

  /** A one-to-one message; the recipient's conversation counts it unread. */
  function post(from: string, to: string, type: string, payload: Payload | Worded, atMs = now()) {
    const sent = open(from, to)
    // Counted before `append`, because a listener may push the recipient's list and it has to show
    // the new number. Opening both sides here also gives the recipient a conversation they never
    // asked for.
    open(to, from).unread += 1
    const payloads = payloadsOf(payload)
    // A payload written for the languages is kept in all of them with Chinese as the default; one
    // sent by a user has no variants and is kept as it came.
    const message = { type, payload: payloads?.zh ?? (payload as Payload), payloads, from, to, conversationType: CONV_C2C, time: seconds(atMs) }
    return append(message, sent.thread)
  }

  return {
    files,
    addUser(profile: Profile) {
      users.set(profile.userID, profile)
    },
    user: (userID: string) => users.get(userID),
    updateProfile(userID: string, profile: { nick?: unknown; avatar?: unknown }) {
      const current = users.get(userID) ?? { userID, nick: '', avatar: '' }
      // Values that aren't strings leave the old one in place, while an empty string is taken and
      // clears it.
      const pick = (value: unknown, old: string) => (typeof value === 'string' ? value : old)
      users.set(userID, { userID, nick: pick(profile.nick, current.nick), avatar: pick(profile.avatar, current.avatar) })
    },
    post,
    /** Checks and stores what a signed-in user sends. */
    send(from: string, request: { to?: unknown; conversationType?: unknown; messageType?: unknown; payload?: unknown }) {
      if (request.conversationType !== CONV_C2C) throw new Error('only one-to-one chats are supported')
      const to = typeof request.to === 'string' ? request.to : ''
      // The recipient is checked before `outgoingPayload` runs, so a picture for an unknown user
      // never gets into `files`.
      if (!users.has(to) || to === from) throw new Error('no such user')
      return post(from, to, String(request.messageType), outgoingPayload(request.messageType, request.payload, files))
    },
    notice(owner: string, text: (language: Language) => string, atMs = now()) {
      const map = conversationsOf(owner)
      // This thread belongs to the owner alone and isn't entered in `threads`, as there is no
      // second side to share it with.
      const system = map.get(CONV_SYSTEM) ?? { conversationID: CONV_SYSTEM, type: CONV_SYSTEM, unread: 0, thread: [] }
      map.set(CONV_SYSTEM, system)
      system.unread += 1
      const payloads = payloadsOf((language) => ({ operationType: 255, userDefinedField: text(language) }))!
      const message = { type: MSG_GRP_SYS_NOTICE, payload: payloads.zh, payloads, from: CONV_SYSTEM, to: owner, conversationType: CONV_SYSTEM, time: seconds(atMs) }
      return append(message, system.thread)
    },
    view,
    /** Conversations with messages, the latest first. */
    list(owner: string) {
      return [...conversationsOf(owner).values()]
        .filter((conversation) => conversation.thread.length > 0)
        .sort((a, b) => (b.thread.at(-1)?.time ?? 0) - (a.thread.at(-1)?.time ?? 0))
        .map((conversation) => record(owner, conversation))
    },
    profile(owner: string, conversationID: unknown) {
      const id = String(conversationID ?? '')
      const peer = id.startsWith(CONV_C2C) ? id.slice(CONV_C2C.length) : ''
      // A one-to-one conversation exists for any known user, even before its first message.
      if (!owned.get(owner)?.has(id) && users.has(peer) && peer !== owner) return record(owner, open(owner, peer))
      return record(owner, find(owner, conversationID))
    },
    markRead(owner: string, conversationID: unknown) {
      // Only this side's count is cleared; the peer's conversation and the messages aren't
      // touched.
      find(owner, conversationID).unread = 0
    },
    page(owner: string, conversationID: unknown, nextReqMessageID?: unknown) {
      const thread = find(owner, conversationID).thread
      // The cursor's own message is left out. With 32 messages the first call takes indexes 17 to
      // 31 and returns the ID at 17, the next takes 2 to 16, and the last takes 0 and 1 and is
      // complete. A cursor that isn't in the thread gives -1, raised to 0, which makes an empty,
      // completed page.
      const end = typeof nextReqMessageID === 'string' && nextReqMessageID !== '' ? Math.max(0, thread.findIndex((m) => m.ID === nextReqMessageID)) : thread.length
      const start = Math.max(0, end - PAGE_SIZE)
      return {
        messageList: thread.slice(start, end).map((message) => view(owner, message)),
        nextReqMessageID: thread[start]?.ID ?? '',
        isCompleted: start === 0,
      }
    },
    has: (owner: string, conversationID: string) => owned.get(owner)?.has(conversationID) ?? false,
    onMessage(listener: Listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    /** A delayed step that ends with the store (a reset drops what the old scenario had planned). */
    later(ms: number, step: () => void) {
      const timer = setTimeout(() => {
        // Removed before the step runs, so `timers` holds just the steps still waiting.
        timers.delete(timer)
        if (!disposed) step()
      }, ms)
      timers.add(timer)
      return () => {
        clearTimeout(timer)
        timers.delete(timer)
      }
    },
    // Messages stay readable afterwards, but a later `post` on this store notifies nobody, and a
    // step planned after this point is dropped by the `disposed` check when its timer fires.
    dispose() {
      disposed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      listeners.clear()
    },
  }
}

export type ChatStore = ReturnType<typeof createChatStore>
