export const STATISTICS_ROUTE = 'pages/Orderstatistics/index'
export const WALLET_ROUTE = 'pages/Mypurse/index'

/** The drawer's five rows: catalogue key, icon, and the screen it opens (the support row opens a dialog instead). */
export const DRAWER_ROWS = [
  { text: 'wodexiaoxi', icon: 'menu_message', route: 'pages/TUI-Conversation/conversation/conversation' },
  { text: 'dingdantongji', icon: 'menu_statistics', route: STATISTICS_ROUTE },
  { text: 'wodeqianbao', icon: 'menu_wallet', route: WALLET_ROUTE },
  { text: 'shezhi', icon: 'menu_settings', route: 'pages/set/index' },
  { text: 'lianxikefu', icon: 'menu_service', route: undefined },
] as const

export type DrawerRow = (typeof DRAWER_ROWS)[number]
