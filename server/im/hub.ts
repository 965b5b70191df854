/*
 * Ties chat sockets to the chat store of the running scenario. `accept` gives a socket its session
 * and passes each parsed request through `answer`, whose result or error becomes the reply. A
 * client has to log in first: login records the socket in `clients`, which both the check before
 * the handlers and the pushes of `emit` go by. The handlers work on `store()`, and a message
 * recorded there comes back through `deliver` as pushes to its two parties.
 */
import type { WebSocket } from 'ws'
import type { State } from '../state'
import { userSig } from './credentials'
import { createChatStore, type ChatStore } from './store'
import { seedChat } from './seed'
import { answerRiders } from './bot'
import { languageOfUser } from './spoken'
import type { StoredMessage } from './messages'

export const IM_PATH = '/ws/im'

interface HubRequest {
  type: string
  id?: number
  [field: string]: unknown
}

interface Session {
  userID?: string
  socket: WebSocket
}

type Handler = (request: HubRequest, session: Session & { userID: string }) => Record<string, unknown> | void

/** The local IM hub: requests with ids answered over one socket per client, updates pushed to signed-in users. */
export function createImHub(getState: () => State) {
  const handlers = new Map<string, Handler>()
  // User id to the sockets signed in for it. A logout can leave an empty set behind, so an entry
  // alone doesn't mean the user is online; `signedIn` looks at the size.
  const clients = new Map<string, Set<WebSocket>>()
  let current: { state: State; store: ChatStore } | undefined

  /** The chat of the current scenario; a reset starts a new one and ends the old one's pending answers. */
  function store(): ChatStore {
    const state = getState()
    // Compared by identity: a reset has to bring a new state object, since changing the old one in
    // place keeps the present chat.
    if (current?.state === state) return current.store
    current?.store.dispose()
    const created = createChatStore(Date.now, (userID) => languageOfUser(state, userID))
    // Seeding comes before `onMessage`, so the old lines aren't pushed as new messages. `deliver`
    // also calls `store()`, which would find `current` not yet set and start building another
    // store.
    seedChat(created, state.scenario, state.riders)
    answerRiders(created)
    created.onMessage(deliver)
    current = { state, store: created }
    return created
  }

  /** Pushes an event to every socket of a user. */
  function emit(userID: string, event: Record<string, unknown>) {
    for (const socket of clients.get(userID) ?? []) socket.send(JSON.stringify(event))
  }
  const pushList = (userID: string) => emit(userID, { type: 'conversationListUpdated', conversationList: store().list(userID) })

  // Runs while the store is still recording the message, so the sender's new list goes out before
  // the reply to `sendMessage`.
  function deliver(message: StoredMessage) {
    emit(message.to, { type: 'messageReceived', messageList: [store().view(message.to, message)] })
    pushList(message.to)
    pushList(message.from)
  }

  function login(request: HubRequest, session: Session) {
    const userID = String(request.userID ?? '')
    if (!userID || request.userSig !== userSig(userID)) throw new Error('invalid userSig')
    // One signed-in client per user, as the IM service allows by default: the earlier one is pushed out.
    for (const other of clients.get(userID) ?? []) if (other !== session.socket) other.send(JSON.stringify({ type: 'kickedOut' }))
    // A socket that changes users has to leave the old user's set first, or it would go on getting
    // that user's pushes.
    logout(session)
    session.userID = userID
    // The new set drops the earlier socket. Its session still holds the user id, but the
    // membership check in `answer` now refuses it, and its later close can't remove the new
    // socket.
    clients.set(userID, new Set([session.socket]))
    // Waits until `accept` has sent the reply to the login, so the client gets that before the
    // list.
    queueMicrotask(() => pushList(userID))
  }

  /** The socket stops being the user's: nothing more is pushed to it and its requests are refused. */
  function logout(session: Session) {
    if (session.userID) clients.get(session.userID)?.delete(session.socket)
    session.userID = undefined
  }

  handlers.set('updateProfile', ({ nick, avatar }, session) => store().updateProfile(session.userID, { nick, avatar }))
  handlers.set('getConversationList', (_request, session) => ({ conversationList: store().list(session.userID) }))
  handlers.set('getConversationProfile', (request, session) => ({ conversation: store().profile(session.userID, request.conversationID) }))
  handlers.set('setMessageRead', (request, session) => {
    store().markRead(session.userID, request.conversationID)
    queueMicrotask(() => pushList(session.userID))
  })
  handlers.set('getMessageList', (request, session) => store().page(session.userID, request.conversationID, request.nextReqMessageID))
  handlers.set('sendMessage', ({ to, conversationType, messageType, payload }, session) => {
    const sent = store().send(session.userID, { to, conversationType, messageType, payload })
    return { message: store().view(session.userID, sent) }
  })

  function answer(request: HubRequest, session: Session) {
    if (request.type === 'login') return login(request, session)
    if (request.type === 'logout') return logout(session)
    const handler = handlers.get(request.type)
    if (!handler) throw new Error(`unknown request ${request.type}`)
    const userID = session.userID
    if (!userID || !clients.get(userID)?.has(session.socket)) throw new Error('not logged in')
    // The handler gets a copy of the session, so a push it queues still has the user id if the
    // socket logs out meanwhile.
    return handler(request, { ...session, userID })
  }

  function accept(socket: WebSocket) {
    const session: Session = { socket }
    socket.on('message', (raw) => {
      let request: HubRequest
      try {
        request = JSON.parse(String(raw))
      } catch {
        // Text that doesn't parse has no id to answer, so it is dropped without a reply and the
        // socket stays open.
        return
      }
      try {
        socket.send(JSON.stringify({ type: request.type, id: request.id, ok: true, ...(answer(request, session) ?? {}) }))
      } catch (error) {
        socket.send(JSON.stringify({ type: request.type, id: request.id, ok: false, error: String((error as Error).message) }))
      }
    })
    socket.on('close', () => logout(session))
  }

  return {
    accept,
    emit,
    handlers,
    store,
    signedIn: (userID: string) => (clients.get(userID)?.size ?? 0) > 0,
  }
}

export type ImHub = ReturnType<typeof createImHub>
