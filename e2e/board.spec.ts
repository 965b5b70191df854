/*
 * Covers the board from its lists and distances to its tabs, drawer, duty switch and the handover
 * to the task map. The tests act through the page and compare it with stored records, requests
 * sent or data changed at the service. For behaviour that depends on time they put counters into
 * the page, which must be installed before the action they measure. Timers are counted because a
 * changed distance alone does not tell whether the timer or a scroll caused it.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, goBack, moveTo, openList, openSignedIn, orderCard, requestsOf, signIn, storeRecords, storedRecord, toast, DEMO, SECOND, CENTRE } from './fixtures'
import { swipeLeft } from './gestures'

/** Counts the firings of the board's 5000 ms distance timer from the next page load on. */
async function countDistanceTicks(page: Page) {
  // Runs in the page ahead of the app's own scripts, so call the helper before opening the page; a
  // timer already started would go uncounted.
  await page.addInitScript(() => {
    // Keeps the browser's own function for the replacement to call; otherwise it would end up
    // calling itself.
    const every = window.setInterval.bind(window)
    const counted = window as unknown as { distanceTicks: number }
    // Set anew on a page load, so counts from before and after a reload cannot be compared.
    counted.distanceTicks = 0
    window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      // The timer is recognised by its delay alone. If the board's period changes, this number
      // must change with it, or the count stays at 0.
      if (delay !== 5000 || typeof handler !== 'function') return every(handler, delay, ...rest)
      // Returns the browser's own timer id, so that clearInterval still stops a counted timer.
      return every((...args: unknown[]) => {
        counted.distanceTicks += 1
        ;(handler as (...a: unknown[]) => void)(...args)
      }, delay)
    }) as typeof window.setInterval
  })
  // Hands back a reader instead of a number; calling it fetches the current count from the page.
  return () => page.evaluate(() => (window as unknown as { distanceTicks: number }).distanceTicks)
}

/**
 * Index 0 holds the new tasks, 1 the orders to pick up and 2 those to complete; the tabs use the
 * same numbers.
 */
const list = (page: Page, index: number) => page.getByTestId(`order-list-${index}`)
const tab = (page: Page, index: number) => page.getByTestId(`board-tab-${index}`)

// Without the permission the phone settings dialog would open over the board and be in the way.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

test.describe('lists', () => {
  test('the board shows the three lists with their counts, cards and distances', async ({ page }) => {
    // The stored position equals the emulated one, so the distances do not depend on which of them
    // the board uses first.
    await openSignedIn(page, { records: { mylocation: CENTRE } })
    await expect(list(page, 0).getByTestId('order-card')).toHaveCount(6)
    await expect(page.getByTestId('board-count-1')).toHaveText('5')
    await expect(page.getByTestId('board-count-2')).toHaveText('4')
    // The first tab carries no badge although its list has six cards.
    await expect(page.locator('[data-testid="board-tab-0"] .tabs__badge')).toHaveCount(0)

    // Dispatched to this rider: transfer and "Received"; dispatched to another: grab.
    await expect(orderCard(page, 3004).getByRole('button')).toHaveText(['转单', '收到'])
    await expect(orderCard(page, 3006).getByRole('button')).toHaveText(['抢单'])
    await expect(orderCard(page, 3002).getByTestId('card-cod')).toHaveText('到付')
    await expect(orderCard(page, 3002).getByTestId('card-preorder')).toBeVisible()
    await expect(orderCard(page, 3004).getByTestId('card-meal')).toHaveText('预计12:40出餐')
    // Accepts whole or one-decimal figures in metres or kilometres, such as 850m, 3km or 1.2km.
    await expect(orderCard(page, 3001).getByTestId('card-first-distance')).toHaveText(/^\d+(\.\d)?k?m$/)
    await expect(orderCard(page, 3003).getByTestId('card-first-distance')).toHaveCount(0)
    await expect(orderCard(page, 3005).getByTestId('card-trip-distance')).toHaveCount(0)

    await tab(page, 1).click()
    await expect(orderCard(page, 3102).getByRole('button', { name: '到店上报' })).toBeVisible()
    await expect(orderCard(page, 3103).getByRole('button', { name: '我已取货' })).toBeVisible()
    await expect(orderCard(page, 3101).getByTestId('card-reminder')).toBeVisible()
    await expect(orderCard(page, 3101).getByTestId('card-transferred')).toBeVisible()

    await tab(page, 2).click()
    // A missing distance takes two forms: here the place is kept and shows dashes, while 3003 and
    // 3005 above lack the element altogether.
    await expect(orderCard(page, 3203).getByTestId('card-first-distance')).toHaveText('---')
    await expect(orderCard(page, 3202).getByTestId('card-time')).toHaveText('服务中')
    await expect(orderCard(page, 3202).getByTestId('card-appointed')).toHaveText('13:40 到达')
    await expect(orderCard(page, 3201).getByTestId('card-remark')).toBeVisible()
  })

  test('a moving rider sees new distances on the cards on screen, and on another list once it is shown again', async ({ page, context }) => {
    await openSignedIn(page, { records: { mylocation: CENTRE } })
    const shown = orderCard(page, 3001).getByTestId('card-first-distance')
    const other = list(page, 1).getByTestId('card-first-distance').first()
    await openList(page, 1)
    // Waits for a digit before the text is read, so that an empty or dashed card does not become
    // the value to compare with.
    await expect(other).toHaveText(/\d/)
    const otherBefore = (await other.textContent()) ?? ''
    await openList(page, 0)
    await expect(shown).toHaveText(/\d/)
    const shownBefore = (await shown.textContent()) ?? ''

    // Two kilometres north: the seeded orders all read differently from there.
    const north = { latitude: CENTRE.latitude + 0.018, longitude: CENTRE.longitude }
    // One degree of latitude is about 111 km, so 0.018 degrees is about 2 km.
    await moveTo(context, page, north)
    // The timer fires at intervals of 5 seconds, so the longer limit leaves room for the new
    // position to arrive and a firing to follow.
    await expect(shown).not.toHaveText(shownBefore, { timeout: 15000 })
    await openList(page, 1)
    await expect(other).not.toHaveText(otherBefore)
  })

  test('a card scrolled onto the screen after the rider moved shows the distance from where the rider is now', async ({ page, context }) => {
    // The card must not wait for the distance timer's next firing.
    const ticks = await countDistanceTicks(page)
    // Opened after the counter is installed, since the counter takes effect from the next page
    // load.
    await openSignedIn(page, { records: { mylocation: CENTRE } })
    await expect(list(page, 0).getByTestId('order-card')).toHaveCount(6)
    const top = orderCard(page, 3001).getByTestId('card-first-distance')
    // The last new task, below the first screen.
    const below = orderCard(page, 3006).getByTestId('card-first-distance')
    // The card is brought onto the screen once to get its old distance, then scrolled away again
    // before the rider moves.
    await orderCard(page, 3006).scrollIntoViewIfNeeded()
    await expect(below).toHaveText(/\d/)
    const belowBefore = (await below.textContent()) ?? ''
    await top.scrollIntoViewIfNeeded()
    const topBefore = (await top.textContent()) ?? ''

    const north = { latitude: CENTRE.latitude + 0.018, longitude: CENTRE.longitude }
    await moveTo(context, page, north)
    await expect(top).not.toHaveText(topBefore, { timeout: 15000 })
    // Read once the top card has changed and before the scroll, so it marks the last firing the
    // lower card could have profited from.
    const ticked = await ticks()
    await orderCard(page, 3006).scrollIntoViewIfNeeded()
    await expect(below).not.toHaveText(belowBefore)
    // The same count as before the scroll, say 2 and still 2, proves that the new distance came
    // without the timer.
    expect(await ticks()).toBe(ticked)
  })

  test('the distance timer leaves the cards alone when nothing changed', async ({ page }) => {
    const ticks = await countDistanceTicks(page)
    await openSignedIn(page, { records: { mylocation: CENTRE } })
    await expect(orderCard(page, 3001).getByTestId('card-first-distance')).toBeVisible()
    // The hidden tabs' cards follow at quiet moments; the board has settled once they are all in.
    await expect(list(page, 1).getByTestId('order-card')).toHaveCount(5)
    // Cards still being added would be counted as changes, so the watching starts after both
    // hidden lists are full.
    await expect(list(page, 2).getByTestId('order-card')).toHaveCount(4)
    await page.evaluate(() => {
      const watched = window as unknown as { boardChanges: number }
      watched.boardChanges = 0
      const observer = new MutationObserver((records) => (watched.boardChanges += records.length))
      // Watches added and removed nodes and changed texts, not attributes. A timer that rewrote
      // the same distance by replacing its text node would still be noticed.
      observer.observe(document.querySelector('[data-testid="board-pages"]')!, { childList: true, subtree: true, characterData: true })
    })
    // Two firings of the timer while the board is watched.
    const before = await ticks()
    // Two firings take at most about 10 seconds, which the limit of 15 covers.
    await expect.poll(ticks, { timeout: 15000 }).toBeGreaterThanOrEqual(before + 2)
    expect(await page.evaluate(() => (window as unknown as { boardChanges: number }).boardChanges)).toBe(0)
  })

  test('empty lists show their notices, and badges go when their list empties', async ({ page }) => {
    await openSignedIn(page)
    await expect(page.getByTestId('board-count-1')).toHaveText('5')
    // Finishes the rider's held orders at the service; the tap on refresh then makes the board
    // fetch the lists again.
    await admin('finishHeld', { uid: DEMO.id })
    await page.getByTestId('board-refresh').click()
    // The badge has to be gone from the page, not show a zero.
    await expect(page.getByTestId('board-count-1')).toHaveCount(0)
    await expect(page.getByTestId('board-count-2')).toHaveCount(0)
    await tab(page, 1).click()
    // Looked up inside its own page, because the completion list is empty as well and can show a
    // notice of its own.
    await expect(page.getByTestId('board-page-1').getByTestId('nothing')).toHaveText('暂无待取货')
  })
})

test('a tap selects a tab at once; a swipe selects it when the page has come to rest', async ({ page }) => {
  await openSignedIn(page)
  await expect(list(page, 0).getByTestId('order-card').first()).toBeVisible()
  // Gives the position in page widths: on a track 390 px wide, a scrollLeft of 780 reads as 2, and
  // a fraction means it is between pages.
  const pageShown = () => page.getByTestId('board-pages').evaluate((track) => track.scrollLeft / track.clientWidth)
  await tab(page, 2).click()
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(pageShown).toBe(2)
  await tab(page, 0).click()
  // The track must be at rest here, or the end of this scroll would be recorded as part of the
  // swipe.
  await expect.poll(pageShown).toBe(0)

  // Records, on every scroll of the pages, where they stand and which tab is selected.
  await page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('[data-testid="board-pages"]')!
    const seen: Array<[number, string | null]> = []
    track.addEventListener('scroll', () => {
      const selected = document.querySelector('[data-testid="board-tab-1"]')!.getAttribute('aria-selected')
      seen.push([track.scrollLeft / track.clientWidth, selected])
    })
    // Puts the array on the window so that a later call into the page can read what the listener
    // collected.
    Object.assign(window, { seenScrolls: seen })
  })
  await swipeLeft(page)
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(pageShown).toBe(1)
  const seen = (await page.evaluate(() => (window as unknown as { seenScrolls: Array<[number, string]> }).seenScrolls)) as Array<[number, string]>
  // Leaves out positions within 2% of either page: 0.5 counts as under way, 0.99 as good as
  // arrived, where the tab may already have changed.
  const midway = seen.filter(([at]) => at > 0.02 && at < 0.98)
  // Needed because the check after it would also pass on an empty list.
  expect(midway.length).toBeGreaterThan(0)
  expect(midway.every(([, selected]) => selected === 'false')).toBe(true)
})

test('the drawer shows the rider with a masked number and opens the screens of its menu', async ({ page }) => {
  await openSignedIn(page)
  await page.getByTestId('navbar-person').click()
  const drawer = page.getByTestId('drawer')
  // The first three and the last four digits stay readable, with four asterisks between them.
  await expect(drawer.getByTestId('drawer-mobile')).toHaveText('091****6789')
  await expect(drawer.getByTestId('drawer-name')).toHaveText('Aung Min')
  await expect(drawer.getByTestId('drawer-orders')).toContainText('6')
  await expect(drawer.getByTestId('drawer-bad')).toContainText('1')

  // Statistics and wallet appear twice because a menu row and a figure both lead there. The end
  // anchors tell the plain statistics address from the one with index=1.
  const opened: Array<[string, RegExp]> = [
    ['drawer-row-2', /\/pages\/Mypurse\/index$/],
    ['drawer-row-1', /\/pages\/Orderstatistics\/index$/],
    ['drawer-row-3', /\/pages\/mycomment\/index$/],
    ['drawer-row-4', /\/pages\/set\/index$/],
    ['drawer-row-0', /\/pages\/TUI-Conversation\/conversation\/conversation$/],
    ['drawer-orders', /\/pages\/Orderstatistics\/index\?index=1$/],
    ['drawer-income', /\/pages\/Mypurse\/index$/],
  ]
  for (const [control, route] of opened) {
    await drawer.getByTestId(control).click()
    await expect(page).toHaveURL(route)
    await goBack(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The drawer must still be open after going back; the next round taps its control without
    // opening it again.
    await expect(drawer).toHaveClass(/drawer--open/)
  }
  // The point lies to the right of the drawer's panel, where the mask is free to take the tap.
  await page.getByTestId('drawer-mask').click({ position: { x: 370, y: 400 } })
  await expect(drawer).not.toHaveClass(/drawer--open/)
})

test('after a reload on an inner screen the back arrow leads to the board', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/set/index' })
  await expect(page.getByTestId('settings-logout')).toBeVisible()
  // A reload discards what the app kept in memory about earlier screens, so the arrow needs a
  // destination of its own.
  await page.reload()
  await expect(page.getByTestId('settings-logout')).toBeVisible()
  await page.getByTestId('nav-back').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByTestId('order-card').first()).toBeVisible()
})

test.describe('duty status, in English', () => {
  const english = { language: 'en' }

  test('going resting with orders held shows the cannot-rest dialog with their number and sends nothing', async ({ page }) => {
    // Starts collecting before the page opens, so a duty request sent during loading would be
    // caught too.
    const switches = requestsOf(page, 'Rider.User.UpRest')
    await openSignedIn(page, { records: english })
    // Waits for the counts, since the number in the dialog depends on lists that have loaded.
    await expect(page.getByTestId('board-count-2')).toHaveText('4')
    await expect(page.getByTestId('navbar-title')).toHaveText('Accepting orders')
    await page.getByTestId('navbar-title').click()
    await page.getByTestId('navbar-switch').click()
    // The 9 is the 5 orders to pick up plus the 4 to complete. The number stands between two
    // message parts with no spaces added.
    await expect(page.getByTestId('relax-text')).toHaveText('You still have9An order is in progress, please take a break after completion')
    await page.getByTestId('relax-ok').click()
    await expect(page.getByTestId('relax-dialog')).toHaveCount(0)
    await expect(page.getByTestId('navbar-popup')).toHaveCount(0)
    expect(switches).toEqual([])
  })

  test('going on duty and resting again with no orders: titles, no dialog, then goodbye with the figures', async ({ page }) => {
    // The second rider starts out resting and holds no orders, so both switches go through.
    await openSignedIn(page, { rider: SECOND, records: english })
    const title = page.getByTestId('navbar-title')
    await expect(title).toHaveText('resting')
    await title.click()
    // The switch names the state it leads to: "order" while resting, "rest" while on duty.
    await expect(page.getByTestId('navbar-switch')).toHaveText('order')
    // Waiting starts before the tap so that the request cannot slip past; rest=0 stands for going
    // on duty.
    const onDuty = page.waitForRequest((request) => request.url().includes('Rider.User.UpRest') && request.url().includes('rest=0'))
    await page.getByTestId('navbar-switch').click()
    await onDuty
    await expect(title).toHaveText('Accepting orders')
    await expect(page.getByTestId('relaxok-dialog')).toHaveCount(0)

    await title.click()
    await expect(page.getByTestId('navbar-switch')).toHaveText('rest')
    await page.getByTestId('navbar-switch').click()
    await expect(title).toHaveText('resting')
    await expect(page.getByTestId('relaxok-orders')).toHaveText('0')
    await expect(page.getByTestId('relaxok-income')).toHaveText('0$')
    await page.getByTestId('relaxok-close').click()
    await expect(page.getByTestId('relaxok-dialog')).toHaveCount(0)
    // The stored rider record must follow the switch as well, with isrest back at 1.
    expect(await storedRecord(page, 'userinfo')).toMatchObject({ id: SECOND.id, isrest: 1 })
  })

  test('the map icon says "resting" while resting, "No task yet" without tasks, and opens the map otherwise', async ({ page }) => {
    await openSignedIn(page, { rider: SECOND, records: english })
    await expect(page.getByTestId('navbar-title')).toHaveText('resting')
    await page.getByTestId('navbar-map').click()
    // This rider has no tasks either, so the message shows that resting is tested before the task
    // lists.
    await expect(toast(page)).toHaveText('resting')

    await page.getByTestId('navbar-title').click()
    await page.getByTestId('navbar-switch').click()
    await expect(page.getByTestId('navbar-title')).toHaveText('Accepting orders')
    // New tasks are on the board by now, yet the map still answers that there is none: offered
    // orders do not count for it.
    await expect(list(page, 0).getByTestId('order-card').first()).toBeVisible()
    await page.getByTestId('navbar-map').click()
    await expect(toast(page)).toHaveText('No task yet')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('with tasks the map icon hands the completion and pickup lists to the task map', async ({ page }) => {
    await openSignedIn(page, { records: english })
    // The map icon must not be tapped before the lists have arrived, as an empty board would
    // refuse to open the map.
    await expect(page.getByTestId('board-count-2')).toHaveText('4')
    await page.getByTestId('navbar-map').click()
    await expect(page).toHaveURL(/\/pages\/Missionmap\/index$/)
    const handed = (await storedRecord(page, 'alltaskarray')) as Array<{ id: number }>
    // The completion list comes first, then the pickup list, nine orders in all; the offered ones,
    // numbered from 3001, are left out.
    expect(handed.map((order) => order.id)).toEqual([3201, 3202, 3203, 3204, 3101, 3102, 3103, 3104, 3105])
  })
})

test('after signing in again the new board holds exactly one distance timer and one network subscription', async ({ page }) => {
  // Reads the app's own counters of live timers and network listeners, in that order, as a pair.
  const probe = () =>
    page.evaluate(() => {
      const counters = (window as unknown as { dawnplateProbe: { timers(name: string): number; listeners(name: string): number } }).dawnplateProbe
      return [counters.timers('distance'), counters.listeners('network')]
    })
  // The offline banner follows the network for as long as the app runs; the board's own subscription comes on top.
  const appWide = 1
  // A stale session: the board's check is refused and the app relaunches at sign-in.
  await storeRecords(page, { userinfo: { id: DEMO.id, token: 'stale' } })
  await page.goto('/pages/index/index')
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // The refused board must have cleared its timer and its subscription, leaving just the one of
  // the banner.
  await expect.poll(probe).toEqual([0, appWide])

  await signIn(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(list(page, 0).getByTestId('order-card').first()).toBeVisible()
  // One timer and two listeners, the banner's and the board's. Anything left over from the refused
  // board would push a count higher.
  await expect.poll(probe).toEqual([1, appWide + 1])
})
