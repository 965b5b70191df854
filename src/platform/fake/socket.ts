/*
 * Replaces the network with in-memory connections: the app gets `send` and `close`, while the
 * matching record in `connections` lets a test play the server.
 */
import type { Socket, SocketHandlers } from '../types'

export interface FakeConnection {
  url: string
  sent: string[]
  closed: boolean
  /** Test hooks: the server side of the connection. */
  receive(text: string): void
  open(): void
  error(): void
}

export function fakeSocket() {
  const connections: FakeConnection[] = []
  const socket = {
    connections,
    /** Connections not closed by the app. */
    open: () => connections.filter((connection) => !connection.closed),
    connect(url: string, handlers: SocketHandlers) {
      const connection: FakeConnection = {
        url,
        sent: [],
        closed: false,
        receive: (text) => handlers.message?.(text),
        open: () => handlers.open?.(),
        // An error also ends the connection; `closed` is set before the close handler runs, so
        // `socket.open()` no longer lists it there.
        error: () => {
          handlers.error?.()
          connection.closed = true
          handlers.close?.()
        },
      }
      connections.push(connection)
      return {
        send: (text: string) => void connection.sent.push(text),
        close: () => {
          // A repeated close, or one after an error, does not call the close handler again.
          if (connection.closed) return
          connection.closed = true
          handlers.close?.()
        },
      }
    },
  }
  return socket satisfies Socket
}
