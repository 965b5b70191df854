import type { Socket, SocketConnection, SocketHandlers } from './types'

type SocketClass = new (url: string) => WebSocket

/** A connection not open by then is given up and reported as an error. */
const CONNECT_TIMEOUT_MS = 60000

/**
 * A socket the web view refuses to create (a phone's secure page throws SecurityError for a `ws:` address) is
 * reported as a failed connection, after `connect` has returned, so that the caller's reconnection follows as for
 * any other error.
 */
function refusedConnection(handlers: SocketHandlers): SocketConnection {
  let closed = false
  const end = () => {
    if (closed) return
    closed = true
    handlers.close?.()
  }
  queueMicrotask(() => {
    if (closed) return
    handlers.error?.()
    end()
  })
  return { send: () => undefined, close: end }
}

/**
 * A connection that drops without a closing handshake (network lost, server gone) reports an error before it
 * closes: browsers and web views only report code 1006 in the close event then, and the callers reconnect on errors.
 */
export function createSocket(Impl: SocketClass = WebSocket): Socket {
  return {
    connect(url, handlers) {
      let ws: WebSocket
      try {
        ws = new Impl(url)
      } catch (refusal) {
        // Said once per attempt, without the address: a scheme the page may not use is the usual cause.
        console.warn(`socket: the web view refused a ${url.split(':')[0]}: connection (${(refusal as Error).name})`)
        return refusedConnection(handlers)
      }
      let errored = false
      const fail = () => {
        if (errored) return
        errored = true
        handlers.error?.()
      }
      const connectTimer = setTimeout(() => {
        fail()
        ws.close()
      }, CONNECT_TIMEOUT_MS)
      ws.onopen = () => {
        clearTimeout(connectTimer)
        handlers.open?.()
      }
      ws.onmessage = (event) => handlers.message?.(typeof event.data === 'string' ? event.data : '')
      ws.onerror = fail
      ws.onclose = (event) => {
        clearTimeout(connectTimer)
        if (!event.wasClean) fail()
        handlers.close?.()
      }
      return {
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text)
          else ws.addEventListener('open', () => ws.send(text), { once: true })
        },
        close: () => ws.close(),
      }
    },
  }
}
