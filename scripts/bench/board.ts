/** How the benchmark finds things on the app's screens (their data-testid attributes). */
export const board = {
  path: '/pages/index/index',
  /** The card lists of the three tabs, in tab order. */
  lists: ['[data-testid="order-list-0"]', '[data-testid="order-list-1"]', '[data-testid="order-list-2"]'],
  card: '[data-testid="order-card"]',
  drawer: '[data-testid="drawer"]',
  drawerToggle: '[data-testid="navbar-person"]',
  /** Drawer rows that open another screen (messages, statistics, wallet, settings). */
  menuRows: ['[data-testid="drawer-row-0"]', '[data-testid="drawer-row-1"]', '[data-testid="drawer-row-2"]', '[data-testid="drawer-row-3"]'],
  back: '[data-testid="nav-back"]',
}

export const newTaskCards = `${board.lists[0]} ${board.card}`

export const photoScreen = {
  path: '/pages/uploadphoto/index',
  add: '[data-testid="photo-add"]',
  /** The album's entry of the picker's choice of source. */
  album: '[data-testid="source-album"]',
  thumb: '[data-testid="photo-thumb"]',
  confirm: '[data-testid="photo-confirm"]',
}
