import { describe, it, expect, vi, afterEach } from 'vitest'
import { createSocket } from './socket'

/** Just enough of a browser WebSocket to drive its events. */
class FakeWebSocket {
  static OPEN = 1
  /**
   * The socket is built inside `createSocket` and not handed out, so the newest instance is kept
   * here for the tests to reach.
   */
  static last: FakeWebSocket
  readyState = 0
  onopen?: () => void
  onmessage?: (event: { data: unknown }) => void
  onerror?: () => void
  onclose?: (event: { wasClean: boolean; code: number }) => void
  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }
  closed = false
  send() {}
  /**
   * Only notes the call: no close event follows until a test fires `onclose` itself.
   */
  close() {
    this.closed = true
  }
  addEventListener() {}
}

function connect() {
  const seen: string[] = []
  createSocket(FakeWebSocket as unknown as typeof WebSocket).connect('ws://host/ws', {
    open: () => seen.push('open'),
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
    // An unclean close reports an error too, unless `onerror` already did, so the second row still
    // sees one error.
    ws.onclose?.({ wasClean, code: wasClean ? 1000 : 1006 })
    expect(seen).toEqual(expected)
  })

  describe('a socket the web view refuses to create', () => {
    class Refused {
      constructor() {
        throw new DOMException('An insecure WebSocket connection may not be initiated from a page loaded over HTTPS.', 'SecurityError')
      }
    }
    const refuse = () => {
      const seen: string[] = []
      const connection = createSocket(Refused as unknown as typeof WebSocket).connect('ws://host/ws', {
        error: () => seen.push('error'),
        close: () => seen.push('close'),
      })
      return { seen, connection }
    }

    it('is reported as an error and a close once connect has returned, and said in the log', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { seen, connection } = refuse()
      expect(warn.mock.calls).toEqual([['socket: the web view refused a ws: connection (SecurityError)']])
      warn.mockRestore()
      // Nothing yet: the events wait in a microtask, which the await below lets run.
      expect(seen).toEqual([])
      await Promise.resolve()
      expect(seen).toEqual(['error', 'close'])
      expect(() => connection.send('{}')).not.toThrow()
    })

    it('reports only the close when the caller closes it first', async () => {
      vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined)
      const { seen, connection } = refuse()
      // Reports the close at once and marks the connection closed, so the queued microtask returns
      // without an error.
      connection.close()
      await Promise.resolve()
      expect(seen).toEqual(['close'])
    })
  })

  describe('connect time-out', () => {
    afterEach(() => void vi.useRealTimers())

    it('gives up a connection not open after 60000 ms: one error, then the close', () => {
      vi.useFakeTimers()
      const { seen, ws } = connect()
      vi.advanceTimersByTime(59999)
      expect(ws.closed).toBe(false)
      vi.advanceTimersByTime(1)
      expect(ws.closed).toBe(true)
      // The browser then fails the connection with its own error and close.
      ws.onerror?.()
      // The time-out has already reported its error, so neither event adds another.
      ws.onclose?.({ wasClean: false, code: 1006 })
      expect(seen).toEqual(['error', 'close'])
    })

    it('leaves an open connection alone', () => {
      vi.useFakeTimers()
      const { seen, ws } = connect()
      ws.onopen?.()
      // Twice the limit: opening cleared the timer, so nothing fires.
      vi.advanceTimersByTime(120000)
      expect(ws.closed).toBe(false)
      expect(seen).toEqual(['open'])
    })
  })
})
