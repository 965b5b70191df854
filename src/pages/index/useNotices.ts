import { onScopeDispose, ref } from 'vue'
import { platform, type SocketConnection } from '@/platform'
import { NB } from '@/services/nb'
import { storedLanguage, storedSession } from '@/services/envelope'
import { currentIndex } from '@/static/language'
import { tableOfCode, type TableName } from '@/static/language/table'
import { config } from '@/config'
import { useNoticeRounds } from './noticeRounds'

const RECONNECT_DELAY_MS = 10000

/** The spoken prompt of each prompt code. */
const PROMPTS: Record<number, string> = {
  1: 'xindan-m.mp3',
  2: 'paidan-m.mp3',
  3: 'zhuandanSucs-m.mp3',
  4: 'zhuandanFail-m.mp3',
  5: 'tuikuanCacle-m.mp3',
}
// Chinese prompts stay where the app has always had them; the other languages have a folder each.
const PROMPT_FOLDERS: Record<TableName, string> = { zh_CN: '/static/music/', en: '/static/music/en/', 'my-ZG': '/static/music/my/' }

/** The prompt file of a prompt code in the language of a language code. */
export function promptFile(code: number, language: string): string | undefined {
  return Object.hasOwn(PROMPTS, code) ? PROMPT_FOLDERS[tableOfCode(language)] + PROMPTS[code] : undefined
}

/**
 * What a notice asks of the board: its prompt code (none for a silent refresh), whether it brings an order to the
 * new-task list (offered or dispatched) and whether an order was cancelled.
 */
export interface NoticeEffect {
  prompt?: number
  offered: boolean
  cancelled: boolean
}

const EFFECTS: Record<string, NoticeEffect> = {
  orders_new: { prompt: 1, offered: true, cancelled: false },
  orders_dispatch: { prompt: 2, offered: true, cancelled: false },
  orders_refund: { prompt: 5, offered: false, cancelled: true },
  merchant_refund: { offered: false, cancelled: true },
}
const TRANSFER_PROMPTS: Record<string, number> = { '1': 3, '3': 4 }

/** The effect of one channel message; undefined for anything the board ignores. */
export function noticeEffect(text: string): NoticeEffect | undefined {
  let notice: { action?: unknown; type?: unknown } | null
  try {
    notice = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!notice || typeof notice !== 'object') return undefined
  if (notice.action === 'orders_trans') {
    const prompt = TRANSFER_PROMPTS[String(notice.type)]
    return prompt ? { prompt, offered: false, cancelled: false } : undefined
  }
  return typeof notice.action === 'string' && Object.hasOwn(EFFECTS, notice.action) ? EFFECTS[notice.action] : undefined
}

/**
 * The join message carries the token, so the channel opens only over TLS, or in the clear to the rider API's own
 * host when the API itself is plain http (the substitute server); any other address in the configuration is ignored.
 */
export function isChannelAddress(address: string, apiUrl: string): boolean {
  if (/\s/.test(address)) return false
  try {
    const { protocol, hostname } = new URL(address)
    const api = new URL(apiUrl)
    return protocol === 'wss:' || (protocol === 'ws:' && api.protocol === 'http:' && hostname === api.hostname)
  } catch {
    return false
  }
}

interface ConfigRecord {
  chatserver?: string
  service_url?: string
}

/** App-wide event that closes the board's notice channel at once (sign-out). */
export const CLOSE_NOTICE_CHANNEL = 'closeNoticeChannel'

/**
 * The notice channel of the board: configuration, one channel at a time with its join message, reconnection after
 * an error, the spoken prompts, and the push client id.
 */
export function useNotices(board: { OrdersGetList: () => void; OrdersGetListNewFirst: () => Promise<void>; offered: () => void }) {
  const sckChatServer = ref('')
  const qrurl = ref('')
  const showcancleorder = ref(false)
  let channel: SocketConnection | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined
  // A configuration reply that arrives after the board has gone must not open a channel for nobody.
  let disposed = false

  function close() {
    const closing = channel
    channel = undefined
    closing?.close()
  }

  function retryLater() {
    if (reconnect !== undefined) return
    reconnect = setTimeout(() => {
      reconnect = undefined
      socektMethod(sckChatServer.value)
    }, RECONNECT_DELAY_MS)
  }

  // An offer's new-task request leaves first; its prompt waits with the other lists for the new card, so that its
  // loading does not hold the card back.
  const rounds = useNoticeRounds(board, play)

  function onMessage(text: string) {
    const effect = noticeEffect(text)
    if (!effect) return
    rounds.ask(effect)
    if (effect.offered) board.offered()
    if (effect.cancelled) showcancleorder.value = true
  }

  function socektMethod(address: string) {
    if (disposed || !storedSession(platform())) return
    stop()
    if (!isChannelAddress(address, platform().system.absoluteUrl(config.mainurl))) return
    const connection: SocketConnection = platform().socket.connect(address, {
      open: () => {
        const session = storedSession(platform())
        try {
          connection.send(JSON.stringify({ action: 'join', uid: session?.id, token: session?.token }))
        } catch {
          // A join that cannot be sent leaves a silent channel; the next board show opens a new one.
        }
      },
      message: (text) => {
        if (channel === connection) onMessage(text)
      },
      error: () => {
        if (channel !== connection) return
        close()
        retryLater()
      },
      close: () => {
        if (channel === connection) channel = undefined
      },
    })
    channel = connection
  }

  function GetConfig() {
    NB.sendRequest<ConfigRecord[]>('Home.GetConfig').then((data) => {
      const record = data.info?.[0]
      if (!record) return
      const session = storedSession(platform())
      if (session && Number(session.id) > 0) {
        sckChatServer.value = NB.decypt(String(record.chatserver ?? ''))
        socektMethod(sckChatServer.value)
      }
      qrurl.value = String(record.service_url ?? '')
      platform().storage.set('Config', record)
    }, () => undefined)
  }

  function play(code: number) {
    const src = promptFile(code, storedLanguage(platform()))
    if (src) platform().audio.play(src, { title: currentIndex().yuyinbobao, artist: currentIndex().title })
  }

  async function getclientID() {
    const cid = await platform().push.clientId().catch(() => undefined)
    if (cid) NB.sendRequest('Rider.Push.Update', { cid }).catch(() => undefined)
  }

  function stop() {
    if (reconnect !== undefined) clearTimeout(reconnect)
    reconnect = undefined
    close()
  }

  onScopeDispose(platform().events.on(CLOSE_NOTICE_CHANNEL, stop))
  onScopeDispose(() => {
    disposed = true
    stop()
  })

  return { sckChatServer, qrurl, showcancleorder, GetConfig, getclientID }
}
