/*
 * Checks that a reminder tapped while an order's screens are open puts the other order's detail on
 * top and leaves the earlier screens intact below. Each test opens a detail from the pickup list,
 * taps a reminder through tapReminder and then walks back screen by screen. The helpers wait for
 * the address first and for the screen to rest second, so the next tap does not land during a
 * transition.
 */
import type { Page } from '@playwright/test'
import { test, expect, openList, openSignedIn, orderCard, orderState, screenAtRest, shownScreen, tapNotification, AT_STORE } from './fixtures'
import { paramsSent, serviceMatch } from './replies'

/** Seeded orders of the demo rider: a merchant order to report at its store, one to deliver, an item to pick up. */
const TO_REPORT = 3102
const TO_DELIVER = 3103
const TO_PICK_UP = 3101

test.use({ geolocation: AT_STORE, permissions: ['geolocation'] })

async function openDetailFromPickups(page: Page, oid: number) {
  await openSignedIn(page, { records: { mylocation: AT_STORE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), oid).click()
  await expect(page).toHaveURL(new RegExp(`/pages/detailmap/index\\?oid=${oid}$`))
  await screenAtRest(page)
}

/**
 * The function itself is handed to the page and runs there with this payload. The address may
 * carry an extra numeric segment before the query, which the pattern allows.
 */
async function tapReminder(page: Page, oid: number) {
  await page.evaluate(tapNotification, { notice_type: 'order_reminder', run_order_id: oid })
  await expect(page).toHaveURL(new RegExp(`/pages/detailmap/index(/\\d+)?\\?oid=${oid}$`))
  await screenAtRest(page)
}

/** The detail screen in view shows this order: its stop and its next step. */
async function showsDetail(page: Page, stop: string, step: string) {
  // Screens lower in the stack can hold the same test ids, so the lookup is limited to the one in
  // view.
  await expect(shownScreen(page).getByTestId('detail-panel')).toContainText(stop)
  await expect(shownScreen(page).getByTestId('detail-step')).toHaveText(step)
}

async function back(page: Page, url: RegExp) {
  // Detail and photo screens name their back button differently; the pattern matches either, so
  // one helper serves both.
  await shownScreen(page).getByTestId(/^(detail-back|nav-back)$/).click()
  await expect(page).toHaveURL(url)
  await screenAtRest(page)
}

test("a reminder tapped on an order's detail opens the other order's detail, whose step acts on that order", async ({ page }) => {
  const starts = paramsSent(page, serviceMatch('Rider.Orders.Start'))
  await openDetailFromPickups(page, TO_REPORT)
  await showsDetail(page, 'Shwe Mohinga', '到店上报')

  await tapReminder(page, TO_DELIVER)
  await showsDetail(page, 'Feel Myanmar Food', '确认配送')
  await shownScreen(page).getByTestId('detail-step').click()
  await expect(shownScreen(page).getByTestId('detail-step')).toHaveText('我已送达')
  // Query values are text, hence String. Exactly one start may go out, and it must name the
  // reminder's order.
  expect(starts.map((start) => start.oid)).toEqual([String(TO_DELIVER)])
  // On the server the tapped order has moved to 4 while the one underneath is still at 3.
  expect([(await orderState(TO_DELIVER)).status, (await orderState(TO_REPORT)).status]).toEqual([4, 3])

  // The first order's detail waited under it, as it was.
  await back(page, new RegExp(`/pages/detailmap/index\\?oid=${TO_REPORT}$`))
  await showsDetail(page, 'Shwe Mohinga', '到店上报')
  await back(page, /\/pages\/index\/index$/)
})

test("a reminder tapped on a photo screen over an order's detail opens the other order's own screens, and back walks the stack", async ({ page }) => {
  await openDetailFromPickups(page, TO_PICK_UP)
  await shownScreen(page).getByTestId('detail-step').click()
  await expect(page).toHaveURL(new RegExp(`/pages/uploadphoto/index\\?oid=${TO_PICK_UP}$`))
  await screenAtRest(page)

  await tapReminder(page, TO_REPORT)
  await showsDetail(page, 'Shwe Mohinga', '到店上报')
  // The stack is now board, detail 3101, photo screen 3101, detail 3102, so three steps back must
  // pass them in reverse.
  await back(page, new RegExp(`/pages/uploadphoto/index\\?oid=${TO_PICK_UP}$`))
  await back(page, new RegExp(`/pages/detailmap/index\\?oid=${TO_PICK_UP}$`))
  await showsDetail(page, 'Bogyoke Market', '确认取件')
  await back(page, /\/pages\/index\/index$/)
})
