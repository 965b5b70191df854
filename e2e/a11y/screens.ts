/*
 * Supplies the accessibility run with a table of screens, pairing a way to open the screen with a
 * locator that proves its data is there. For one screen in one language the run calls the opening
 * function with that language's records, then walks the optional views in order, showing a view,
 * checking it and leaving it. The views share one page and one load, so a view has to hand the
 * page back in a state from which the next can start. Small helpers build these functions, so that
 * most entries need one line.
 */
import type { Locator, Page } from '@playwright/test'
import { asRider, openSignedIn, orderCard, storeRecords, SECOND, CENTRE } from '../fixtures'

/** One look of a screen: how to reach it from the look before, and what shows that it is there. */
export interface View {
  /**
   * Joined to the screen's name in the problem messages, as in "board, drawer: ...".
   */
  name: string
  /**
   * Resolves to a locator that may not match anything yet; the run itself waits for it to be
   * visible and for animations to end.
   */
  show: (page: Page) => Promise<Locator>
  /** Puts the screen back as it was before this view. */
  leave?: (page: Page) => Promise<void>
}

/**
 * The findings of a screen and its views are gathered and judged together at the end, so a finding
 * in one view does not stop the later ones. A locator that does not show up in time does.
 */
export interface Screen {
  /**
   * Goes into the test titles, which Playwright requires to be unique within a file, so two
   * entries must not share a name.
   */
  name: string
  /** Opens the screen with its data (the records are stored first); returns what shows that the data has arrived. */
  open: (page: Page, records: Record<string, unknown>) => Promise<Locator>
  /** Further looks of the same screen, checked one after the other on the same load. */
  views?: View[]
}

/**
 * Returns a function, so nothing is opened until a test calls it. In the spread the later records
 * win: a screen's own records replace the default position, and those of the language replace
 * both.
 */
const signedIn = (path: string, ready: string, stored: Record<string, unknown> = {}) => async (page: Page, records: Record<string, unknown>) => {
  // The path is opened with a session, so this suits screens behind the sign-in.
  await openSignedIn(page, { path, records: { mylocation: CENTRE, ...stored, ...records } })
  return page.getByTestId(ready).first()
}

/**
 * For screens reached without a session. The records are stored before the navigation, so that the
 * first load can already use the language.
 */
const signedOut = (path: string, ready: string) => async (page: Page, records: Record<string, unknown>) => {
  await storeRecords(page, records)
  await page.goto(path)
  // Taking the first match matters for rows such as the country list, where a visibility check on
  // several matches would fail in Playwright.
  return page.getByTestId(ready).first()
}

/**
 * Takes the page in a second call, so the result can stand directly as a leave step, or run at
 * once as tap('board-tab-1')(page).
 */
const tap = (testid: string) => (page: Page) => page.getByTestId(testid).first().click()
// The drawer's panel lies over the left of its mask.
const closeDrawer = (page: Page) => page.getByTestId('drawer-mask').click({ position: { x: 370, y: 300 } })

/** An offered order of the seeded world. */
const OFFERED = 3001

/**
 * The order counts, since a view starts from what the one before left. In the short forms the
 * comma expression awaits the tap first and then yields the locator.
 */
const boardViews: View[] = [
  { name: 'pickup list', show: async (page) => (await tap('board-tab-1')(page), orderCard(page, 3101)), leave: tap('board-tab-0') },
  { name: 'drawer', show: async (page) => (await tap('navbar-person')(page), page.getByTestId('drawer')), leave: closeDrawer },
  { name: 'duty pop-up', show: async (page) => (await tap('navbar-title')(page), page.getByTestId('navbar-popup')), leave: tap('navbar-title') },
  {
    name: 'cannot-rest dialog',
    // The title opens the pop-up that holds the switch, so it has to be tapped first. The dialog
    // comes up because the rider still holds orders; its OK button closes the pop-up too, so one
    // tap is enough to leave.
    show: async (page) => {
      await tap('navbar-title')(page)
      await tap('navbar-switch')(page)
      return page.getByTestId('relax-dialog')
    },
    leave: tap('relax-ok'),
  },
  { name: 'phone settings dialog', show: async (page) => (await tap('board-setting')(page), page.getByTestId('phoneset-dialog')), leave: tap('phoneset-close') },
  {
    name: 'code entry',
    // Order 3201 is in the completion list. Leaving closes the dialog but not the list, which is
    // why the next view selects the first tab itself.
    show: async (page) => {
      await tap('board-tab-2')(page)
      await orderCard(page, 3201).getByTestId('card-button-serviceCompleted').click()
      return page.getByTestId('code-dialog')
    },
    leave: tap('code-close'),
  },
  {
    name: 'transfer notice',
    show: async (page) => {
      await tap('board-tab-0')(page)
      await orderCard(page, 3004).getByTestId('card-button-returnRiferOrders').click()
      return page.getByTestId('transfer-dialog')
    },
    leave: tap('transfer-ok'),
  },
  {
    // The countdown keeps changing; its end, a grab another rider won first, stays until tapped.
    name: 'grab failure',
    // The sequence decides the result. The rival goes on duty, the page's rider taps grab on order
    // 3001 and confirms with the alert's last button, and then the rival takes the same order
    // directly from the service. Later views cannot count on 3001 being on offer.
    show: async (page) => {
      const rival = await asRider(SECOND)
      await rival('Rider.User.UpRest', { rest: 0 })
      await tap('board-tab-0')(page)
      await orderCard(page, OFFERED).getByTestId('card-button-GrabOrder').click()
      await page.locator('ion-alert button').last().click()
      await rival('Rider.Orders.Grap', { oid: OFFERED })
      return page.getByTestId('grab-failed')
    },
    // The position is counted from the dialog element's top left corner; without it the click
    // would go to the centre.
    leave: (page) => page.getByTestId('grab-dialog').click({ position: { x: 10, y: 10 } }),
  },
  {
    name: 'support dialog',
    // Has no leave step, so the dialog and the drawer stay open. It must remain the last view of
    // the board.
    show: async (page) => {
      await tap('navbar-person')(page)
      await tap('drawer-row-5')(page)
      return page.getByTestId('kefu-dialog')
    },
  },
]

/**
 * An entry added here is enough to get it tested: the run makes one test per language, so these 18
 * entries give 36.
 */
export const screens: Screen[] = [
  { name: 'sign-in', open: signedOut('/pages/login/login', 'login-submit') },
  { name: 'password reset', open: signedOut('/pages/login/regist', 'reset-submit') },
  { name: 'country codes', open: signedOut('/pages/login/country', 'country-row') },
  { name: 'board', open: signedIn('/pages/index/index', 'order-card'), views: boardViews },
  { name: 'order detail', open: signedIn('/pages/detailmap/index?oid=3101', 'detail-panel') },
  {
    name: 'task map',
    // Goes through the board, because tapping the map icon is what hands the task lists over. The
    // wait for a card keeps the tap from coming before the orders have loaded.
    open: async (page, records) => {
      await (await signedIn('/pages/index/index', 'order-card')(page, records)).waitFor()
      await tap('navbar-map')(page)
      return page.getByTestId('task-card').first()
    },
  },
  { name: 'proof photos', open: signedIn('/pages/uploadphoto/index', 'photo-add') },
  { name: 'wallet', open: signedIn('/pages/Mypurse/index', 'balance-row') },
  { name: 'withdrawal', open: signedIn('/pages/Mypurse/Withdrawal/index?balance=1280.5', 'withdraw-submit') },
  {
    name: 'balance history',
    open: signedIn('/pages/Mypurse/history/history', 'history-list'),
    views: [{ name: 'calendar', show: async (page) => (await tap('history-filter')(page), page.getByTestId('calendar-caption')) }],
  },
  {
    name: 'order statistics',
    open: signedIn('/pages/Orderstatistics/index', 'stats-list'),
    views: [{ name: 'month view', show: async (page) => (await tap('stats-tab-month')(page), page.getByTestId('stats-month').first()) }],
  },
  { name: 'reviews', open: signedIn('/pages/mycomment/index', 'review') },
  { name: 'settings', open: signedIn('/pages/set/index', 'settings-logout') },
  { name: 'language', open: signedIn('/pages/set/language/language', 'language-en') },
  { name: 'password change', open: signedIn('/pages/login/BindMobile', 'change-submit') },
  { name: 'web page', open: signedIn('/pages/webview/index', 'webview-frame', { weburl: '/web/appapi/page/detail?id=4&lang=en-us' }) },
  { name: 'conversations', open: signedIn('/pages/TUI-Conversation/conversation/conversation', 'conversation-item') },
  { name: 'chat', open: signedIn('/pages/TUI-Chat/chat?conversationID=C2Cusers_123', 'message-list') },
]
