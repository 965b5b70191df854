/*
 * Tests how an order offer is announced to a signed-in rider, with the tab hidden or in front and
 * with notifications granted or refused. The page's notification constructor is swapped for a
 * recording one before the app loads, while prompt requests are collected on the test side. Each
 * test first waits until the board has joined its channel, then sets the visibility it needs, and
 * only then makes the offer. Granted permission and a hidden tab together are what should yield a
 * notification; the list and the prompt work without either.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, joinedChannels, openSignedIn, orderCard, DEMO, SECOND, openList, CENTRE } from './fixtures'

const ITEM_TO_PICK_UP = 3101

declare global {
  interface Window {
    shownNotices: Array<{ title: string; body?: string; notice: Notification }>
  }
}

// Records every notification the page creates, so that a test can read it and tap it as the phone would.
function recordNotifications() {
  // Kept before the swap below: the subclass extends the real constructor, and the permission
  // getter goes on reading from it.
  const Real = window.Notification
  window.shownNotices = []
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options)
      // The live object is stored beside its texts, so that a test can later dispatch a click on
      // the very notification the app attached its handler to.
      window.shownNotices.push({ title, body: options?.body, notice: this })
    }
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission })
  // Replaces the global for the page's own scripts, so this has to run before they create a
  // notification.
  Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true })
}

/** Emulates the tab going out of sight (or back), as the browser reports it. */
async function setHidden(page: Page, hidden: boolean) {
  // Own properties on the document shadow the browser's getters. They are configurable because a
  // test calls this twice, and a second definition would otherwise throw. The event comes last, so
  // that its listeners already read the new state.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/**
 * Leaves the notification object behind in the page, as only plain data comes back usefully from
 * evaluate.
 */
const shown = (page: Page) => page.evaluate(() => window.shownNotices.map(({ title, body }) => ({ title, body })))

/**
 * The array returned is live and goes on filling with each prompt file requested. Requests made
 * before the call are missed, so tests call it before opening the board.
 */
function recordPrompts(page: Page) {
  const prompts: string[] = []
  page.on('request', (request) => request.url().includes('/static/music/') && prompts.push(new URL(request.url()).pathname))
  return prompts
}

async function openBoard(page: Page) {
  // An init script runs only on later page loads, so it is registered before signing in opens the
  // app.
  await page.addInitScript(recordNotifications)
  await openSignedIn(page, { records: { language: 'en' } })
  await expect(page.getByTestId('board-tab-0')).toBeVisible()
  // An offer made before the channel is joined could go out with nobody listening.
  await expect.poll(() => joinedChannels()).toBe(1)
}

test.use({ geolocation: CENTRE })

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['geolocation', 'notifications'] })

  test('each offer while the tab is hidden shows one notification; a tap brings the board on the new-task tab', async ({ page }) => {
    const prompts = recordPrompts(page)
    await openBoard(page)
    await openList(page, 1)
    await orderCard(page.getByTestId('order-list-1'), ITEM_TO_PICK_UP).click()
    await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=3101$/)

    // The board is now covered by the detail screen and was left on the pickup tab, so the tap
    // further down has both a screen and a tab to change.
    await setHidden(page, true)
    const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id, f_name: 'Golden Bowl' })
    await expect.poll(() => shown(page)).toEqual([{ title: 'New order waiting to be grabbed', body: 'Pickup: Golden Bowl' }])
    // The same order announced again is not notified twice; the next order is.
    await admin('notice', { action: 'orders_new', uid: DEMO.id })
    await admin('offerOrder', { type: 1, uid: DEMO.id, f_name: 'Tea Corner' })
    // The second offer also bounds the wait for the repeated notice: had that one been notified
    // again, the list would hold Golden Bowl twice.
    await expect.poll(() => shown(page)).toHaveLength(2)
    expect((await shown(page)).map((notice) => notice.body)).toEqual(['Pickup: Golden Bowl', 'Pickup: Tea Corner'])
    expect(prompts[0]).toBe('/static/music/en/xindan-m.mp3')

    // Index 0 is the Golden Bowl notification, the oldest of the two recorded.
    await page.evaluate(() => window.shownNotices[0].notice.dispatchEvent(new Event('click')))
    await setHidden(page, false)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('board-tab-0')).toHaveAttribute('aria-selected', 'true')
    // The pages stand on the new-task list too, not on the pickup list the detail screen was opened from.
    await expect.poll(() => page.getByTestId('board-pages').evaluate((track) => track.scrollLeft / track.clientWidth)).toBe(0)
    await expect(orderCard(page.getByTestId('order-list-0'), id)).toBeVisible()
  })

  test('an order whose pickup name no text can be made of is announced beside the others fetched with it', async ({ page }) => {
    await openBoard(page)
    await setHidden(page, true)
    // Offered to the other rider's channel: it reaches this rider's new-task list in the reply of the next offer.
    await admin('offerOrder', { type: 1, uid: SECOND.id, f_name: { toString: 'y' } })
    await admin('offerOrder', { type: 1, uid: DEMO.id, f_name: 'Tea Corner' })
    // Sorted, since the two may be announced in either order. The unusable name leaves only the
    // label, "Pickup: ", which sorts first as a prefix of the other.
    await expect.poll(async () => (await shown(page)).map((notice) => notice.body).sort()).toEqual(['Pickup: ', 'Pickup: Tea Corner'])
  })

  test('an offer while the tab is in front shows no notification', async ({ page }) => {
    const prompts = recordPrompts(page)
    await openBoard(page)
    const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
    await expect(orderCard(page.getByTestId('order-list-0'), id)).toBeVisible()
    // The card and the prompt show that the offer has been handled, so the empty list below is not
    // just read too early.
    await expect.poll(() => prompts).toHaveLength(1)
    expect(await shown(page)).toEqual([])
  })
})

test.describe('with notifications refused', () => {
  test.use({ permissions: ['geolocation'] })

  test('an offer while the tab is hidden still reaches the list and plays its prompt, without a notification', async ({ page }) => {
    const prompts = recordPrompts(page)
    await openBoard(page)
    // Accepts "denied" as well as "default": the test only needs the permission not to be granted.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted')
    await setHidden(page, true)
    const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
    // Awaited while the tab is still hidden, which shows that the prompt does not wait for the
    // rider to come back.
    await expect.poll(() => prompts).toEqual(['/static/music/en/xindan-m.mp3'])
    await setHidden(page, false)
    await expect(orderCard(page.getByTestId('order-list-0'), id)).toBeVisible()
    expect(await shown(page)).toEqual([])
  })
})
