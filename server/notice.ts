import type { WebSocket } from 'ws'
import type { State } from './state'
import { riderByToken } from './state'
import { afterNetworkDelay } from './settings'

export const NOTICE_PATH = '/ws/notice'

export interface Notice {
  action: string
  type?: number
  [field: string]: unknown
}

/** The notice channel: riders join with uid/token and then receive order notices. */
export function createNoticeHub(getState: () => State) {
  const channels = new Map<WebSocket, number>()

  function accept(socket: WebSocket) {
    socket.on('message', (raw) => {
      let join: { action?: string; uid?: unknown; token?: unknown }
      try {
        join = JSON.parse(String(raw))
      } catch {
        socket.close(4400, 'not json')
        return
      }
      const rider = join.action === 'join' ? riderByToken(getState(), join.uid, join.token) : undefined
      if (!rider) socket.close(4401, 'join refused')
      else channels.set(socket, rider.id)
    })
    socket.on('close', () => channels.delete(socket))
  }

  /** Sends a notice to one rider (every channel it joined), or to every joined rider. */
  function push(notice: Notice, riderId?: number): number {
    let sent = 0
    for (const [socket, id] of channels) {
      if (riderId === undefined || id === riderId) {
        const text = JSON.stringify(notice)
        afterNetworkDelay(() => socket.send(text))
        sent += 1
      }
    }
    return sent
  }

  return {
    accept,
    push,
    joined: (riderId?: number) => [...channels.values()].filter((id) => riderId === undefined || id === riderId).length,
    /** Drops every channel with an error-like close (tests of reconnection). */
    dropAll() {
      for (const socket of channels.keys()) socket.terminate()
    },
  }
}

export type NoticeHub = ReturnType<typeof createNoticeHub>
