export const STATISTICS_ROUTE = 'pages/Orderstatistics/index'
export const WALLET_ROUTE = 'pages/Mypurse/index'

/**
 * The drawer's rows: catalogue key, icon, and the screen it opens (the support row opens a dialog instead). The
 * rider's records come first; settings and support stand apart from them.
 */
export const DRAWER_ROWS = [
  { text: 'wodexiaoxi', icon: 'menu_message', route: 'pages/TUI-Conversation/conversation/conversation' },
  { text: 'dingdantongji', icon: 'menu_statistics', route: STATISTICS_ROUTE },
  { text: 'wodeqianbao', icon: 'menu_wallet', route: WALLET_ROUTE },
  { text: 'wodepingjia', icon: 'menu_reviews', route: 'pages/mycomment/index' },
  { text: 'shezhi', icon: 'menu_settings', route: 'pages/set/index' },
  { text: 'lianxikefu', icon: 'menu_service', route: undefined },
] as const

/** The first row of the second group. */
export const APART_ROW = DRAWER_ROWS.findIndex((row) => row.text === 'shezhi')

export type DrawerRow = (typeof DRAWER_ROWS)[number]
