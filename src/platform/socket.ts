import type { Socket } from './types'

type SocketClass = new (url: string) => WebSocket

/**
 * A connection that drops without a closing handshake (network lost, server gone) reports an error before it
 * closes: browsers and web views only report code 1006 in the close event then, and the callers reconnect on errors.
 */
export function createSocket(Impl: SocketClass = WebSocket): Socket {
  return {
    connect(url, handlers) {
      const ws = new Impl(url)
      let errored = false
      ws.onopen = () => handlers.open?.()
      ws.onmessage = (event) => handlers.message?.(typeof event.data === 'string' ? event.data : '')
      ws.onerror = () => {
        errored = true
        handlers.error?.()
      }
      ws.onclose = (event) => {
        if (!event.wasClean && !errored) handlers.error?.()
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
