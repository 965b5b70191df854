/*
 * Checks that proof photos stay with the order they were taken for when two photo screens are open
 * at once. A notification opens the bill's detail and photo screen over the item's, and the test
 * then returns to the item to confirm a photo there. The start requests recorded on the way are
 * compared with the status and photos the server holds for each order, once with the bill left
 * untouched and once with its start unanswered.
 */
import type { Page } from '@playwright/test'
import { test, expect, confirmOnePhoto, openList, openSignedIn, orderCard, orderState, screenAtRest, shownScreen, tapNotification } from './fixtures'
import { dropRequests, paramsSent, serviceMatch } from './replies'

const HERE = { latitude: 16.8691, longitude: 96.1911 }
/** Seeded orders of the demo rider waiting for pickup with proof photos. */
const ITEM_TO_PICK_UP = 3101
const BILL_TO_PAY = 3104

test.use({ geolocation: HERE, permissions: ['geolocation'] })


/** The photo screen of the order to pick up is open; a reminder opens the bill's detail over it, then its photo screen. */
async function billPhotoScreenOverItems(page: Page) {
  // The stored location equals the emulated one, so the rider's position is the same from either
  // source.
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), ITEM_TO_PICK_UP).getByTestId('card-button-StartService').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  await screenAtRest(page)
  await page.evaluate(tapNotification, { notice_type: 'order_reminder', run_order_id: BILL_TO_PAY })
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  await page.getByTestId('detail-step').click()
  // The path may carry an extra number here, as a second photo screen opens while the first stays
  // beneath it: both /index?oid=3104 and /index/2?oid=3104 match.
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index(\/\d+)?\?oid=3104$/)
  await screenAtRest(page)
}

/** From the bill's detail back to the item's photo screen, at rest. */
async function backToItemPhotos(page: Page) {
  await screenAtRest(page)
  await page.getByTestId('detail-back').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  await screenAtRest(page)
}

test("photos taken on one order's photo screen start that order, whatever a notification opened on the way", async ({ page }) => {
  // Attached before any photo is taken, so the list covers the starts of the whole test, in the
  // order sent.
  const starts = paramsSent(page, serviceMatch('Rider.Orders.Start'))
  await billPhotoScreenOverItems(page)
  // The bill's own photo screen is left without photos.
  await shownScreen(page).getByTestId('nav-back').click()
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  await backToItemPhotos(page)

  await confirmOnePhoto(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(orderCard(page.getByTestId('order-list-2'), ITEM_TO_PICK_UP)).toHaveCount(1)

  // Request parameters are text, hence the conversion of the id.
  expect(starts.map((start) => start.oid)).toEqual([String(ITEM_TO_PICK_UP)])
  expect((await orderState(ITEM_TO_PICK_UP)).status).toBe(4)
  expect(await orderState(BILL_TO_PAY)).toMatchObject({ status: 3, thumbs: [] })
})

test("photos of a start without an answer are not replaced by another order's: that start goes out first", async ({ page }) => {
  const starts = paramsSent(page, serviceMatch('Rider.Orders.Start'))
  await billPhotoScreenOverItems(page)
  // Set up before the photo is confirmed, and limited to the bill's id so that the item's start is
  // not caught.
  await dropRequests(page, serviceMatch('Rider.Orders.Start', { oid: String(BILL_TO_PAY) }))
  await confirmOnePhoto(page)
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  // The bill's start must have left the page before the test goes back to the item.
  await expect.poll(() => starts.length).toBe(1)
  await backToItemPhotos(page)

  await confirmOnePhoto(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(orderCard(page.getByTestId('order-list-2'), ITEM_TO_PICK_UP)).toHaveCount(1)

  // The bill appears twice, for the unanswered start and its repeat; the repeat goes out before
  // the item's start.
  expect(starts.map((start) => start.oid)).toEqual([BILL_TO_PAY, BILL_TO_PAY, ITEM_TO_PICK_UP].map(String))
  const [item, bill] = [await orderState(ITEM_TO_PICK_UP), await orderState(BILL_TO_PAY)]
  expect([item.status, bill.status]).toEqual([4, 4])
  expect([item.thumbs, bill.thumbs].map((thumbs) => thumbs.length)).toEqual([1, 1])
  // One photo each would also hold if both orders had received the same picture, so the two lists
  // must differ as well.
  expect(bill.thumbs).not.toEqual(item.thumbs)
})
