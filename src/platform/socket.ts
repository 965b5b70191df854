import type { Socket } from './types'

export function createSocket(): Socket {
  return {
    connect(url, handlers) {
      const ws = new WebSocket(url)
      ws.onopen = () => handlers.open?.()
      ws.onmessage = (event) => handlers.message?.(typeof event.data === 'string' ? event.data : '')
      ws.onerror = () => handlers.error?.()
      ws.onclose = () => handlers.close?.()
      return {
        send: (text) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(text)
          else ws.addEventListener('open', () => ws.send(text), { once: true })
        },
        close: () => ws.close(),
      }
    },
  }
}
