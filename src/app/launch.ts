import type { Platform, PushEvent } from '@/platform'
import type { ImClient } from '@/services/im/types'
import { storedLanguage, storedSession } from '@/services/envelope'
import { currentIndex, lookup, type Engine } from '@/static/language'
import { globalData } from './globalData'
import { afterFirstPaint } from './firstPaint'
import { signInToIm, type ImSession } from './imSession'

/** The part of the IM client the launch uses. */
export type LaunchIm = ImSession & Pick<ImClient, 'on'>

const DETAIL_ROUTE = 'pages/detailmap/index'
const ORDER_NOTICES = ['order_reminder', 'order_time_out']
const OFFER_NOTICES = ['orders_new', 'orders_dispatch']

/** App-wide event: the board comes to the front with its new-task list selected. */
export const SHOW_NEW_TASKS = 'showNewTasks'

type ScreenMeasures = Pick<typeof globalData, 'windowHeight' | 'top' | 'safeAreaBottom'>

/**
 * The screen's measures are read when a screen first asks for them, not at launch: reading them forces the browser
 * to lay the page out, which the first board would wait for. The board itself takes its insets from CSS env().
 */
function measureScreenOnRead(platform: Platform): void {
  let measured: ScreenMeasures | undefined
  const measure = (): ScreenMeasures => {
    const area = platform.system.safeArea()
    return { windowHeight: platform.system.windowHeight(), top: area.top, safeAreaBottom: platform.system.screenHeight() - area.bottom }
  }
  for (const name of ['windowHeight', 'top', 'safeAreaBottom'] as const) {
    Object.defineProperty(globalData, name, { configurable: true, enumerable: true, get: () => (measured ??= measure())[name] })
  }
}

function listenToIm(platform: Platform, im: LaunchIm): void {
  im.on('ready', () => platform.events.emit('isSDKReady', { isSDKReady: true }))
  im.on('kickedOut', () => platform.ui.toast(currentIndex().texts.beitixiaxian, { icon: 'error' }))
}

/**
 * Routes a tapped order notification, only for a signed-in rider: a reminder or time-out to the order's detail, an
 * offered or dispatched order to the board's new-task list.
 */
export function routePushTap(platform: Platform, event: PushEvent): void {
  if (event.type !== 'click' || !event.payload) return
  const session = storedSession(platform)
  if (!session?.id || !session.token) return
  const { notice_type: kind, run_order_id: orderId } = event.payload as { notice_type?: string; run_order_id?: unknown }
  if (typeof kind === 'string' && ORDER_NOTICES.includes(kind)) {
    void platform.nav.open(DETAIL_ROUTE, { oid: String(orderId) })
  } else if (typeof kind === 'string' && OFFER_NOTICES.includes(kind)) {
    platform.events.emit(SHOW_NEW_TASKS)
  }
}

/** The app object's launch step, run once per process start. */
export function launch(platform: Platform, engine: Engine, im: LaunchIm): void {
  globalData._i18n = engine
  globalData.$t = lookup
  globalData.language = storedLanguage(platform)
  measureScreenOnRead(platform)
  listenToIm(platform, im)
  void afterFirstPaint().then(() => signInToIm(im, storedSession(platform)))
  platform.push.onEvent((event) => routePushTap(platform, event))
  platform.notifications.onTap((payload) => routePushTap(platform, { type: 'click', payload }))
  platform.events.onForeground(() => platform.push.setBadge(0))
}
