import type { WebSocket } from 'ws'
import { userSig } from './credentials'

export const IM_PATH = '/ws/im'

interface HubRequest {
  type: string
  id?: number
  [field: string]: unknown
}

type Handler = (request: HubRequest, session: { userID?: string; socket: WebSocket }) => Record<string, unknown> | void

/** The local IM hub: requests with ids answered over one socket per client. */
export function createImHub() {
  const handlers = new Map<string, Handler>()
  const clients = new Map<string, Set<WebSocket>>()
  const profiles = new Map<string, Record<string, unknown>>()

  handlers.set('login', (request, session) => {
    const userID = String(request.userID ?? '')
    if (!userID || request.userSig !== userSig(userID)) throw new Error('invalid userSig')
    session.userID = userID
    const set = clients.get(userID) ?? new Set()
    set.add(session.socket)
    clients.set(userID, set)
  })
  handlers.set('updateProfile', (request, session) => {
    if (!session.userID) throw new Error('not logged in')
    profiles.set(session.userID, { avatar: request.avatar, nick: request.nick })
  })
  function accept(socket: WebSocket) {
    const session: { userID?: string; socket: WebSocket } = { socket }
    socket.on('message', (raw) => {
      let request: HubRequest
      try {
        request = JSON.parse(String(raw))
      } catch {
        return
      }
      const handler = handlers.get(request.type)
      try {
        if (!handler) throw new Error(`unknown request ${request.type}`)
        socket.send(JSON.stringify({ type: request.type, id: request.id, ok: true, ...(handler(request, session) ?? {}) }))
      } catch (error) {
        socket.send(JSON.stringify({ type: request.type, id: request.id, ok: false, error: String((error as Error).message) }))
      }
    })
    socket.on('close', () => session.userID && clients.get(session.userID)?.delete(socket))
  }

  /** Pushes an event to every socket of a user. */
  function emit(userID: string, event: Record<string, unknown>) {
    for (const socket of clients.get(userID) ?? []) socket.send(JSON.stringify(event))
  }

  return { accept, emit, handlers, profiles, signedIn: (userID: string) => (clients.get(userID)?.size ?? 0) > 0 }
}

export type ImHub = ReturnType<typeof createImHub>
