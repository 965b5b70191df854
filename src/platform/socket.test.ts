import { describe, it, expect } from 'vitest'
import { createSocket } from './socket'

/** Just enough of a browser WebSocket to drive its events. */
class FakeWebSocket {
  static OPEN = 1
  static last: FakeWebSocket
  readyState = 0
  onopen?: () => void
  onmessage?: (event: { data: unknown }) => void
  onerror?: () => void
  onclose?: (event: { wasClean: boolean; code: number }) => void
  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }
  send() {}
  close() {}
  addEventListener() {}
}

function connect() {
  const seen: string[] = []
  createSocket(FakeWebSocket as unknown as typeof WebSocket).connect('ws://host/ws', {
    error: () => seen.push('error'),
    close: () => seen.push('close'),
  })
  return { seen, ws: FakeWebSocket.last }
}

describe('socket', () => {
  it.each([
    ['a drop without a closing handshake', false, false, ['error', 'close']],
    ['a drop the browser reported as an error', false, true, ['error', 'close']],
    ['a close by either side', true, false, ['close']],
  ])('%s reports %o', (_case, wasClean, browserError, expected) => {
    const { seen, ws } = connect()
    if (browserError) ws.onerror?.()
    ws.onclose?.({ wasClean, code: wasClean ? 1000 : 1006 })
    expect(seen).toEqual(expected)
  })
})
