import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import Board from '@/pages/index/index.vue'

/** Window options of a screen. */
export interface WindowOptions {
  /** The screen draws its own title bar. */
  ownTitleBar?: boolean
  /** The page does not rubber-band past its ends. */
  noBounce?: boolean
  statusBarWhite?: boolean
  /** Rendered as a native page on the phone builds (a plain web page here). */
  nativePage?: boolean
  /** The system back action leaves the app. */
  root?: boolean
  pullDownRefresh?: boolean
  /** The iOS swipe-back gesture closes the screen (on unless turned off). */
  swipeBack?: boolean
  /** Height in px under the title bar that the network banner leaves uncovered (the board's tabs). */
  bannerBelow?: number
}

/**
 * `window` is declared as required, so typed code reads `route.meta.window` without a check. The
 * redirect records carry no meta, but navigation ends on their target, which does.
 */
declare module 'vue-router' {
  interface RouteMeta {
    window: WindowOptions
  }
}

/**
 * Several rows share this one object, so a change made to it at run time would show on each of
 * those screens.
 */
const noBounce: WindowOptions = { noBounce: true }

const screens: Array<[string, RouteRecordRaw['component'], WindowOptions]> = [
  ['pages/index/index', Board, { ownTitleBar: true, statusBarWhite: true, noBounce: true, root: true, bannerBelow: 50 }],
  ['pages/login/BindMobile', () => import('@/pages/login/BindMobile.vue'), noBounce],
  ['pages/set/index', () => import('@/pages/set/index.vue'), noBounce],
  ['pages/set/language/language', () => import('@/pages/set/language/language.vue'), { noBounce: true, swipeBack: false }],
  ['pages/Mypurse/Withdrawal/index', () => import('@/pages/Mypurse/Withdrawal/index.vue'), noBounce],
  ['pages/Mypurse/index', () => import('@/pages/Mypurse/index.vue'), noBounce],
  ['pages/Mypurse/history/history', () => import('@/pages/Mypurse/history/history.vue'), noBounce],
  ['pages/Orderstatistics/index', () => import('@/pages/Orderstatistics/index.vue'), noBounce],
  ['pages/mycomment/index', () => import('@/pages/mycomment/index.vue'), noBounce],
  ['pages/login/regist', () => import('@/pages/login/regist.vue'), noBounce],
  ['pages/login/login', () => import('@/pages/login/login.vue'), { ownTitleBar: true, noBounce: true }],
  ['pages/login/country', () => import('@/pages/login/country.vue'), {}],
  ['pages/webview/index', () => import('@/pages/webview/index.vue'), {}],
  ['pages/Missionmap/index', () => import('@/pages/Missionmap/index.vue'), { nativePage: true, noBounce: true }],
  ['pages/uploadphoto/index', () => import('@/pages/uploadphoto/index.vue'), noBounce],
  ['pages/detailmap/index', () => import('@/pages/detailmap/index.vue'), { nativePage: true, ownTitleBar: true, noBounce: true }],
  ['pages/TUI-Chat/chat', () => import('@/pages/TUI-Chat/chat.vue'), { ownTitleBar: true, pullDownRefresh: false }],
  [
    'pages/TUI-Conversation/conversation/conversation',
    () => import('@/pages/TUI-Conversation/conversation/conversation.vue'),
    { pullDownRefresh: false },
  ],
]

/**
 * The row `pages/set/index` becomes the path `/pages/set/index` with `meta: { window: { noBounce:
 * true } }`. The last pattern matches a path of any depth, but vue-router ranks it below the exact
 * paths, so it catches just what no screen claims.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/pages/index/index' },
  ...screens.map(([path, component, window]) => ({ path: `/${path}`, component, meta: { window } }) as RouteRecordRaw),
  { path: '/:unknown(.*)*', redirect: '/pages/index/index' },
]

/**
 * Paths carry no hash, so the server has to answer a deep path such as `/pages/set/index` with the
 * app's page.
 */
export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
}
