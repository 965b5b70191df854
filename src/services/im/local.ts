import type { Platform, SocketConnection } from '@/platform'
import type { ImClient, ImConversation, ImEventName, ImEvents, ImMessage, MessagePage } from './types'
import { MSG_CUSTOM, MSG_IMAGE, MSG_TEXT } from '@protocol/im'
import { RepeatedLoginError, recipientOf } from './types'
import { createBus } from '@/platform/bus'
import { log } from '@/services/log'
import { base64Of } from '@/platform/base64'

interface HubMessage {
  type: string
  id?: number
  ok?: boolean
  error?: string
  [field: string]: unknown
}

type Credentials = { userID: string; userSig: string }

/** Pause before the hub is dialled again after the connection dropped. */
export const RECONNECT_MS = 3000

/** Pushed hub events and the client event each becomes. */
const pushed: Record<string, (message: HubMessage) => [ImEventName, unknown]> = {
  conversationListUpdated: (message) => ['conversationListUpdated', message.conversationList ?? []],
  messageReceived: (message) => ['messageReceived', message.messageList ?? []],
  kickedOut: () => ['kickedOut', undefined],
}

/** IM client for the substitute server's hub: JSON requests with ids over one WebSocket. */
export function createLocalIm(platform: Platform, hubUrl: string): ImClient {
  const bus = createBus()
  const waiting = new Map<number, (message: HubMessage) => void>()
  let connection: SocketConnection | undefined
  let nextId = 1
  let credentials: Credentials | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined

  const onMessage = (text: string) => {
    let message: HubMessage
    try {
      message = JSON.parse(text) as HubMessage
    } catch {
      return
    }
    if (message.id !== undefined && waiting.has(message.id)) {
      waiting.get(message.id)?.(message)
      waiting.delete(message.id)
      return
    }
    const translate = pushed[message.type]
    if (!translate) return
    const [name, payload] = translate(message)
    if (name === 'kickedOut') leave()
    bus.emit(name, payload)
  }
  // Requests in flight on a dropped connection will never be answered: they fail at once.
  const onClose = () => {
    connection = undefined
    for (const settle of waiting.values()) settle({ type: 'closed', ok: false, error: 'connection closed' })
    waiting.clear()
    bus.emit('notReady')
    if (credentials && !reconnect) reconnect = setTimeout(redial, RECONNECT_MS)
  }
  const connect = () => {
    if (connection) return connection
    connection = platform.socket.connect(platform.system.absoluteUrl(hubUrl).replace(/^http/, 'ws'), {
      message: onMessage,
      close: onClose,
    })
    // A new connection is anonymous to the hub until it signs in again; that goes first.
    if (credentials) void signInAgain(credentials)
    return connection
  }
  function redial() {
    reconnect = undefined
    connect()
  }
  async function signInAgain(again: Credentials) {
    try {
      await request('login', again)
      bus.emit('ready')
    } catch (error) {
      log('im sign-in again failed', String(error))
    }
  }
  function stopRedialling() {
    credentials = undefined
    clearTimeout(reconnect)
    reconnect = undefined
  }
  // Signed in elsewhere: this client stops and does not dial again, or the two would push each other out.
  function leave() {
    stopRedialling()
    connection?.close()
  }
  function request(type: string, fields: Record<string, unknown> = {}): Promise<HubMessage> {
    const id = nextId++
    return new Promise((resolve, reject) => {
      waiting.set(id, (message) => (message.ok ? resolve(message) : reject(new Error(message.error ?? type))))
      connect().send(JSON.stringify({ type, id, ...fields }))
    })
  }
  async function send(conversation: ImConversation, messageType: string, payload: unknown): Promise<ImMessage> {
    const to = recipientOf(conversation)
    const reply = await request('sendMessage', { to, conversationType: conversation.type, messageType, payload })
    return reply.message as ImMessage
  }
  return {
    async login({ userID, userSig }) {
      if (credentials?.userID === userID) throw new RepeatedLoginError('repeated login')
      // Kept at once (on a connection dialled first, which must not sign in by itself), so that a sign-out sent
      // while this sign-in is on its way still ends it.
      connect()
      const wanted = { userID, userSig }
      credentials = wanted
      try {
        await request('login', wanted)
      } catch (error) {
        if (credentials === wanted) credentials = undefined
        throw error
      }
      bus.emit('ready')
    },
    async logout() {
      const connected = credentials !== undefined && connection !== undefined
      stopRedialling()
      if (connected) await request('logout')
    },
    async updateMyProfile(profile) {
      await request('updateProfile', profile)
    },
    async getConversationList() {
      return ((await request('getConversationList')).conversationList ?? []) as ImConversation[]
    },
    async getConversationProfile(conversationID) {
      return (await request('getConversationProfile', { conversationID })).conversation as ImConversation
    },
    async setMessageRead(conversationID) {
      await request('setMessageRead', { conversationID })
    },
    async getMessageList(options) {
      const { messageList, nextReqMessageID, isCompleted } = await request('getMessageList', options)
      return { messageList, nextReqMessageID, isCompleted } as MessagePage
    },
    sendTextMessage: (conversation, text) => send(conversation, MSG_TEXT, { text }),
    async sendImageMessage(conversation, image) {
      const file = { name: image.name, type: image.blob.type, data: await base64Of(image.blob) }
      return send(conversation, MSG_IMAGE, { file })
    },
    sendCustomMessage: (conversation, payload) => send(conversation, MSG_CUSTOM, payload),
    on<K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void) {
      return bus.on(name, listener as (payload: unknown) => void)
    },
  }
}
