import type { Locator, Page } from '@playwright/test'
import { openSignedIn, storeRecords } from '../fixtures'

/** The demo rider stands at the centre of Yangon, where the seeded orders lie. */
export const CENTRE = { latitude: 16.8661, longitude: 96.1951 }

export interface Screen {
  name: string
  /** Opens the screen with its data; returns what shows that the data has arrived. */
  open: (page: Page, records: Record<string, unknown>) => Promise<Locator>
}

const signedIn = (path: string, ready: string, stored: Record<string, unknown> = {}) => async (page: Page, records: Record<string, unknown>) => {
  await openSignedIn(page, { path, records: { mylocation: CENTRE, ...stored, ...records } })
  return page.getByTestId(ready).first()
}

const signedOut = (path: string, ready: string) => async (page: Page, records: Record<string, unknown>) => {
  await storeRecords(page, records)
  await page.goto(path)
  return page.getByTestId(ready).first()
}

/** The board, then one of its controls pressed. */
const fromBoard = (steps: (page: Page) => Promise<void>, ready: string) => async (page: Page, records: Record<string, unknown>) => {
  await openSignedIn(page, { records: { mylocation: CENTRE, ...records } })
  await page.locator('[data-testid="order-card"][data-order-id="3001"]').waitFor()
  await steps(page)
  return page.getByTestId(ready).first()
}

const card = (page: Page, id: number) => page.locator(`[data-testid="order-card"][data-order-id="${id}"]`)

export const screens: Screen[] = [
  { name: 'sign-in', open: signedOut('/pages/login/login', 'login-submit') },
  { name: 'password reset', open: signedOut('/pages/login/regist', 'reset-submit') },
  { name: 'country codes', open: signedOut('/pages/login/country', 'country-row') },
  { name: 'board', open: fromBoard(async () => undefined, 'order-card') },
  { name: 'board, pickup list', open: fromBoard((page) => page.getByTestId('board-tab-1').click(), 'order-list-1') },
  { name: 'board, drawer', open: fromBoard((page) => page.getByTestId('navbar-person').click(), 'drawer') },
  { name: 'board, duty pop-up', open: fromBoard((page) => page.getByTestId('navbar-title').click(), 'navbar-popup') },
  { name: 'board, phone settings dialog', open: fromBoard((page) => page.getByTestId('board-setting').click(), 'phoneset-dialog') },
  {
    name: 'board, code entry',
    open: fromBoard(async (page) => {
      await page.getByTestId('board-tab-2').click()
      await card(page, 3201).getByTestId('card-button-serviceCompleted').click()
    }, 'code-dialog'),
  },
  {
    name: 'board, support dialog',
    open: fromBoard(async (page) => {
      await page.getByTestId('navbar-person').click()
      await page.getByTestId('drawer-row-4').click()
    }, 'kefu-dialog'),
  },
  { name: 'order detail', open: signedIn('/pages/detailmap/index?oid=3101', 'detail-panel') },
  { name: 'task map', open: fromBoard((page) => page.getByTestId('navbar-map').click(), 'task-card') },
  { name: 'proof photos', open: signedIn('/pages/uploadphoto/index', 'photo-add') },
  { name: 'wallet', open: signedIn('/pages/Mypurse/index', 'balance-row') },
  { name: 'withdrawal', open: signedIn('/pages/Mypurse/Withdrawal/index?balance=1280.5', 'withdraw-submit') },
  { name: 'balance history', open: signedIn('/pages/Mypurse/history/history', 'history-card') },
  { name: 'order statistics', open: signedIn('/pages/Orderstatistics/index', 'stats-list') },
  { name: 'reviews', open: signedIn('/pages/mycomment/index', 'review') },
  { name: 'settings', open: signedIn('/pages/set/index', 'settings-logout') },
  { name: 'language', open: signedIn('/pages/set/language/language', 'language-en') },
  { name: 'password change', open: signedIn('/pages/login/BindMobile', 'change-submit') },
  { name: 'web page', open: signedIn('/pages/webview/index', 'webview-frame', { weburl: '/web/appapi/page/detail?id=4&lang=en-us' }) },
  { name: 'conversations', open: signedIn('/pages/TUI-Conversation/conversation/conversation', 'conversation-item') },
  { name: 'chat', open: signedIn('/pages/TUI-Chat/chat?conversationID=C2Cusers_123', 'message-list') },
]
