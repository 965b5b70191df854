import type { Platform, SocketConnection } from '@/platform'
import type { ImClient, ImEventName, ImEvents } from './types'
import { RepeatedLoginError } from './types'
import { createBus } from '@/platform/bus'

interface HubMessage {
  type: string
  id?: number
  ok?: boolean
  error?: string
  [field: string]: unknown
}

/** IM client for the substitute server's hub: JSON requests with ids over one WebSocket. */
export function createLocalIm(platform: Platform, hubUrl: string): ImClient & { request: typeof request } {
  const bus = createBus()
  const waiting = new Map<number, (message: HubMessage) => void>()
  let connection: SocketConnection | undefined
  let nextId = 1
  let signedIn = ''

  const onMessage = (text: string) => {
    let message: HubMessage
    try {
      message = JSON.parse(text) as HubMessage
    } catch {
      return
    }
    if (message.id !== undefined && waiting.has(message.id)) {
      waiting.get(message.id)?.(message)
      waiting.delete(message.id)
    } else bus.emit(message.type, message)
  }
  const connect = () => {
    connection ??= platform.socket.connect(platform.system.absoluteUrl(hubUrl).replace(/^http/, 'ws'), {
      message: onMessage,
      close: () => {
        connection = undefined
        bus.emit('notReady')
      },
    })
    return connection
  }
  function request(type: string, fields: Record<string, unknown> = {}): Promise<HubMessage> {
    const id = nextId++
    return new Promise((resolve, reject) => {
      waiting.set(id, (message) => (message.ok ? resolve(message) : reject(new Error(message.error ?? type))))
      connect().send(JSON.stringify({ type, id, ...fields }))
    })
  }
  return {
    request,
    async login({ userID, userSig }) {
      if (signedIn === userID) throw new RepeatedLoginError('repeated login')
      await request('login', { userID, userSig })
      signedIn = userID
      bus.emit('ready')
    },
    async updateMyProfile(profile) {
      await request('updateProfile', profile)
    },
    on<K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void) {
      return bus.on(name, listener as (payload: unknown) => void)
    },
  }
}
