import type { Page } from '@playwright/test'
import { test, expect, admin, choosePictures, openList, openSignedIn, orderCard, screenAtRest, tapNotification, toast } from './fixtures'
import { paramsSent, serviceMatch } from './replies'

const HERE = { latitude: 16.8691, longitude: 96.1911 }
/** Seeded orders of the demo rider waiting for pickup with proof photos. */
const ITEM_TO_PICK_UP = 3101
const BILL_TO_PAY = 3104

test.use({ geolocation: HERE, permissions: ['geolocation'] })

const orderState = (oid: number) => admin<{ status: number; thumbs: string[] }>('orderState', { oid })
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

test("photos taken on one order's photo screen start that order, whatever a notification opened on the way", async ({ page }) => {
  const starts = paramsSent(page, serviceMatch('Rider.Orders.Start'))
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), ITEM_TO_PICK_UP).getByTestId('card-button-StartService').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  await screenAtRest(page)

  // A reminder for another order opens its detail over the photo screen; its own photo screen is opened and left.
  await page.evaluate(tapNotification, { notice_type: 'order_reminder', run_order_id: BILL_TO_PAY })
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  await page.getByTestId('detail-step').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3104$/)
  await screenAtRest(page)
  await shown(page).getByTestId('nav-back').click()
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  await screenAtRest(page)
  await page.getByTestId('detail-back').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  await screenAtRest(page)

  await choosePictures(page, shown(page).getByTestId('photo-add'), ['public/static/image/logo.png'])
  await expect(shown(page).getByTestId('photo-thumb')).toHaveCount(1)
  await shown(page).getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('上传成功')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(orderCard(page.getByTestId('order-list-2'), ITEM_TO_PICK_UP)).toHaveCount(1)

  expect(starts.map((start) => start.oid)).toEqual([String(ITEM_TO_PICK_UP)])
  expect((await orderState(ITEM_TO_PICK_UP)).status).toBe(4)
  expect(await orderState(BILL_TO_PAY)).toMatchObject({ status: 3, thumbs: [] })
})
