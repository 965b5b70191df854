import type { Socket } from './types'

type SocketClass = new (url: string) => WebSocket

/** A connection not open by then is given up and reported as an error. */
const CONNECT_TIMEOUT_MS = 60000

/**
 * A connection that drops without a closing handshake (network lost, server gone) reports an error before it
 * closes: browsers and web views only report code 1006 in the close event then, and the callers reconnect on errors.
 */
export function createSocket(Impl: SocketClass = WebSocket): Socket {
  return {
    connect(url, handlers) {
      const ws = new Impl(url)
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
