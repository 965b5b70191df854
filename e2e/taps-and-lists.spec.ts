/*
 * Checks how the board, the order lists and the detail and statistics screens behave when taps,
 * notices, replies and scrolling overlap or replies are malformed. Requests are recorded or held
 * at the network and notices are sent through the server's admin hooks, so a test decides which
 * event comes first. Recorders and frame listeners must be attached before the traffic they count,
 * and a held reply stays back until its `release` is called.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, joinedChannels, openSignedIn, orderCard, toast, DEMO, CENTRE } from './fixtures'
import { swipeLeft, tapTwice } from './gestures'
import { changeReplies, holdReplies, paramsSent, serviceMatch } from './replies'

const OFFERED_ITEM = 3001
const DISPATCHED_MERCHANT = 3004

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

const card = (page: Page, list: number, id: number) => orderCard(page.getByTestId(`order-list-${list}`), id)
/**
 * Matches requests for the list of type 1 only, so the other lists' fetches are neither counted
 * nor held.
 */
const NEW_TASKS = serviceMatch('Rider.Orders.GetList', { type: '1' })
/**
 * Ionic can keep a closed overlay in the page with the `overlay-hidden` class, so those are not
 * counted as shown.
 */
const shownAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)')

/**
 * Waits for both a card and the joined channel: a notice sent before the join would reach nobody,
 * and a first fetch still running would blur later counts.
 */
async function openBoard(page: Page) {
  await openSignedIn(page)
  await expect(card(page, 0, OFFERED_ITEM)).toBeVisible()
  await expect.poll(() => joinedChannels()).toBe(1)
}

/** How many notices of a kind the page has received on its notice channel. */
function noticesReceived(page: Page, action: string) {
  const received: string[] = []
  // Sockets are seen only when they open, so this must be attached before the board is opened.
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => String(payload).includes(action) && received.push(String(payload))))
  return received
}

test.describe('a double tap', () => {
  test('on grab asks once and sends one grab', async ({ page }) => {
    // Records from before the board opens; the single grab is checked last, after the toast and
    // with all dialogs gone, when a second one would have shown.
    const grabs = paramsSent(page, serviceMatch('Rider.Orders.Grap'))
    await openBoard(page)
    await tapTwice(card(page, 0, OFFERED_ITEM).getByTestId('card-button-GrabOrder'))
    await page.locator('ion-alert button', { hasText: '确定' }).first().click()
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(page.getByTestId('grab-dialog')).toHaveCount(0)
    await expect(shownAlerts(page)).toHaveCount(0)
    expect(grabs).toHaveLength(1)
  })

  test('on transfer checks and transfers once', async ({ page }) => {
    const checks = paramsSent(page, serviceMatch('Rider.Orders.CheckTrans'))
    // The wait is set up before the taps, so the request cannot slip past it.
    const transfer = page.waitForRequest((request) => serviceMatch('Rider.Orders.Trans')(new URL(request.url())))
    await openBoard(page)
    await tapTwice(card(page, 0, DISPATCHED_MERCHANT).getByTestId('card-button-returnRiferOrders'))
    // The transfer goes out 500 ms after its check's reply: by then a second tap's check would have been sent.
    await transfer
    expect(checks).toHaveLength(1)
    await expect(page.getByTestId('transfer-ok')).toBeVisible()
  })
})

test('a burst of notices while the lists are on their way ends in one more fetch of each, with the newest order', async ({ page }) => {
  const received = noticesReceived(page, 'orders_new')
  await openBoard(page)
  const fetches = paramsSent(page, NEW_TASKS)
  // With the reply held, the first notice's fetch stays under way while the others arrive.
  const release = await holdReplies(page, NEW_TASKS)
  await admin('notice', { action: 'orders_new', uid: DEMO.id })
  await expect.poll(() => fetches.length).toBe(1)
  // The four notices here, the one before and the one the new order sends make the six frames
  // awaited below. Releasing only after all six have arrived keeps the whole burst inside the
  // first fetch.
  for (let notice = 0; notice < 4; notice += 1) await admin('notice', { action: 'orders_new', uid: DEMO.id })
  const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
  await expect.poll(() => received.length).toBe(6)
  release()
  await expect(card(page, 0, id)).toBeVisible()
  // One held fetch plus one more for everything that came meanwhile makes two; a fetch per notice
  // would make six.
  expect(fetches).toHaveLength(2)
})

test('a good reply is applied when the newer request of its list is refused', async ({ page }) => {
  const received = noticesReceived(page, 'orders_new')
  await openBoard(page)
  const fetches = paramsSent(page, NEW_TASKS)
  const release = await holdReplies(page, NEW_TASKS)
  const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
  await expect.poll(() => fetches.length).toBe(1)
  // Playwright tries the newest route first, so this refusal takes the next list request once,
  // ahead of the holding route. The request already held is not touched.
  await page.route(NEW_TASKS, (route) => route.fulfill({ json: { ret: 200, data: { code: 1, msg: '', info: [] } } }), { times: 1 })
  const refused = page.waitForResponse((response) => NEW_TASKS(new URL(response.url())))
  await admin('notice', { action: 'orders_new', uid: DEMO.id })
  // Two frames: one from the offered order, one from the explicit notice.
  await expect.poll(() => received.length).toBe(2)
  release()
  await refused
  await expect(card(page, 0, id)).toBeVisible()
})

test('an order whose text fields arrive as records keeps its card, without those texts', async ({ page }) => {
  // Turning this object into text throws, because neither `toString` nor `valueOf` is a function.
  // A card that simply interpolated it would fail to draw.
  const hostile = { toString: 'x', valueOf: 'y' }
  await page.route(NEW_TASKS, async (route) => {
    const reply = await (await route.fetch()).json()
    for (const order of reply.data.info) if (order.id === OFFERED_ITEM) Object.assign(order, { tips: hostile, type_t: hostile, meal_time_text: hostile })
    await route.fulfill({ json: reply })
  })
  await openSignedIn(page)
  await expect(card(page, 0, OFFERED_ITEM)).toBeVisible()
  await expect(card(page, 0, OFFERED_ITEM).getByTestId('card-button-GrabOrder')).toBeVisible()
  await expect(card(page, 0, OFFERED_ITEM)).not.toContainText('toString')
})

test('the detail screen shows no text for text fields that arrive as records', async ({ page }) => {
  // The same kind of bad value on the detail screen; the step button is checked first, so the
  // missing text is not just an empty page.
  await changeReplies(page, serviceMatch('Rider.Orders.GetDetail'), { tips: { toString: 'x' }, type_t: { toString: 'x' }, ispre: 1 })
  await openSignedIn(page, { path: `/pages/detailmap/index?oid=3101` })
  await expect(page.getByTestId('detail-step')).toHaveText('确认取件')
  await expect(page.getByTestId('detail-panel')).not.toContainText('toString')
})

test('the statistics day list lists each order once against a service that does not page it', async ({ page }) => {
  const LIST = serviceMatch('Rider.Orders.GetCountList')
  await page.route(LIST, async (route) => {
    const url = new URL(route.request().url())
    // Whatever page is asked for, page 1 is fetched, which imitates a service that ignores `p`.
    const later = url.searchParams.get('p') !== '1'
    url.searchParams.set('p', '1')
    const reply = await (await route.fetch({ url: url.toString() })).json()
    // The day goes on: the repeated list gains one order done meanwhile.
    if (later) reply.data.info.unshift({ ...reply.data.info[0], id: 999001 })
    await route.fulfill({ json: reply })
  })
  await openSignedIn(page, { path: '/pages/Orderstatistics/index?index=1' })
  await expect(page.getByTestId('history-card')).toHaveCount(6)
  await page.getByTestId('stats-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  // Six known orders plus the new one make seven; without matching by id there would be 13 cards.
  await expect(page.getByTestId('history-card')).toHaveCount(7)
})

test.describe('a tab tapped as a swipe comes to rest', () => {
  for (const delay of [0, 10, 20, 30]) {
    test(`${delay} ms after the page stops: from the tap on, the tab bar names the page it goes to`, async ({ page }) => {
      await openSignedIn(page)
      await expect(card(page, 0, OFFERED_ITEM)).toBeVisible()
      // Taps the third tab `delay` ms after the swipe's page has reached its place, and records the selected tab
      // at every scroll and rest from then on.
      await page.getByTestId('board-pages').evaluate((track, wait) => {
        const seen: string[] = []
        const selected = () => document.querySelector('[data-testid^="board-tab-"][aria-selected="true"]')?.getAttribute('data-testid') ?? ''
        let tapped = false
        let timer: ReturnType<typeof setTimeout> | undefined
        // Records nothing before the tap, when the swipe's own tab is rightly selected.
        const record = () => void (tapped && seen.push(selected()))
        track.addEventListener('scroll', () => {
          record()
          // `scrollLeft` equals one page width when the second page is exactly in place. The timer
          // check keeps later scroll events from tapping again.
          if (timer !== undefined || track.scrollLeft !== track.clientWidth) return
          // `click()` runs its handlers before returning, so the first recorded value already
          // follows the tap.
          timer = setTimeout(() => {
            document.querySelector<HTMLElement>('[data-testid="board-tab-2"]')!.click()
            tapped = true
          }, wait)
        })
        track.addEventListener('scrollend', record)
        Object.assign(window, { tabsSeen: seen })
      }, delay)
      await swipeLeft(page)
      const pageShown = () => page.getByTestId('board-pages').evaluate((track) => track.scrollLeft / track.clientWidth)
      const selectedTab = () => page.locator('[data-testid^="board-tab-"][aria-selected="true"]').getAttribute('data-testid')
      // Scroll offset divided by page width gives a page index from 0, so 2 is the third page,
      // matching `board-tab-2`.
      await expect.poll(async () => [await selectedTab(), await pageShown()]).toEqual(['board-tab-2', 2])
      const seen = await page.evaluate(() => (window as unknown as { tabsSeen: string[] }).tabsSeen)
      expect(seen.length).toBeGreaterThan(0)
      // A set with one member means the bar never fell back to the swiped page's tab at any
      // recorded scroll; the length check before it rules out an empty record.
      expect(new Set(seen)).toEqual(new Set(['board-tab-2']))
    })
  }
})
