/*
 * Drives the photo screen in a browser: picking, viewing, removing and confirming pictures, and
 * the start request that then carries their addresses. The picked files go in through
 * choosePictures, come back as photo-thumb elements, and after confirming travel in the request's
 * thumbs parameter. Tests that count start requests attach their listener before signing in, then
 * compare the screen with the captured requests. The stored finishthumb record, which must end up
 * blank, links the photo screen to the screen that sends the start.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, orderCard, requestsOf, screenAtRest, storedRecord, toast, choosePictures, openList } from './fixtures'

/**
 * Serves both as the browser's geolocation and as the stored mylocation record, so the two agree.
 */
const HERE = { latitude: 16.8691, longitude: 96.1911 }

test.use({ geolocation: HERE, permissions: ['geolocation'] })

/** A camera-sized picture, drawn in the page. */
async function bigPhoto(page: Page) {
  // The callback runs inside the browser and cannot reach this file's variables; only the returned
  // string crosses back.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3a7'
    // One flat colour compresses well, so the file stays small although it has 4000 x 3000 pixels
    // to scale down.
    context.fillRect(0, 0, 4000, 3000)
    return canvas.toDataURL('image/png')
  })
  // A data URL is a header, a comma and the payload. Base64 contains no comma, so element 1 of the
  // split is the whole picture.
  return { name: 'camera.png', mimeType: 'image/png', buffer: Buffer.from(data.split(',')[1], 'base64') }
}

/** Width, height and type of a picture as the app's origin serves it. */
const measure = (page: Page, address: string) =>
  page.evaluate(async (url) => {
    // Fetching inside the page lets a relative address resolve against the app's origin. Decoding
    // rejects if the bytes are no picture, which fails the test.
    const blob = await (await fetch(url)).blob()
    const bitmap = await createImageBitmap(blob)
    return { width: bitmap.width, height: bitmap.height, type: blob.type }
  }, address)

test('a pickup started with two photos sends one start with both and moves to the completion list', async ({ page }) => {
  const starts = requestsOf(page, 'Rider.Orders.Start')
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), 3101).click()
  await expect(page.getByTestId('detail-step')).toHaveText('确认取件')
  await page.getByTestId('detail-step').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)

  // Confirming with nothing picked must only warn; the next steps still need the photo screen to
  // be open.
  await page.getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('至少上传一张图片')
  const small = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('public/static/image/logo.png') }
  await choosePictures(page, page.getByTestId('photo-add'), [await bigPhoto(page), small])
  await expect(page.getByTestId('photo-thumb')).toHaveCount(2)
  await page.getByTestId('photo-thumb').first().click()
  await expect(page.getByTestId('image-viewer')).toBeVisible()
  await page.getByTestId('image-viewer').click()
  await expect(page.getByTestId('image-viewer')).toHaveCount(0)

  await page.getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('上传成功')
  await expect(page.getByTestId('detail-step')).toHaveText('确认送达')
  // Checked after the step has changed, when the start has taken effect; a repeated request would
  // make this 2.
  expect(starts).toHaveLength(1)
  const thumbs = JSON.parse(new URL(starts[0]).searchParams.get('thumbs')!) as string[]
  expect(thumbs).toHaveLength(2)
  // The record must be blank by now, or the same photos would be sent again the next time the
  // detail comes into view.
  expect(await storedRecord(page, 'finishthumb')).toBe('')
  expect(await admin('orderState', { oid: 3101 })).toMatchObject({ status: 4, thumbs })

  // The camera picture went up scaled to 1600 px on its longest side, as JPEG.
  const sizes = await Promise.all(thumbs.map((address) => measure(page, address)))
  // 4000 x 3000 shrinks by 1600 / 4000 = 0.4 to 1600 x 1200. The check accepts either position in
  // the list and leaves the logo's size open.
  expect(sizes).toContainEqual({ width: 1600, height: 1200, type: 'image/jpeg' })

  await expect(page.getByTestId('detail-panel')).toContainText('订单照片')
  await page.getByTestId('detail-back').click()
  await openList(page, 2)
  await expect(orderCard(page.getByTestId('order-list-2'), 3101)).toBeVisible()
})

test('leaving the photo screen without confirming hands nothing back', async ({ page }) => {
  const starts = requestsOf(page, 'Rider.Orders.Start')
  await openSignedIn(page, { path: '/pages/detailmap/index?oid=3104', records: { mylocation: HERE } })
  await page.getByTestId('detail-step').click()
  await choosePictures(page, page.getByTestId('photo-add'), ['public/static/image/logo.png'])
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  await page.getByTestId('nav-back').click()
  await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
  // The detail screen sends stored photos as it comes into view; once it is at rest, none were stored or sent.
  await screenAtRest(page)
  // A record that was never written and one that is blank both count as nothing handed back.
  expect((await storedRecord(page, 'finishthumb')) ?? '').toBe('')
  expect(starts).toEqual([])
})

test('the photo screen offers the camera and the album, and a cancelled choice adds nothing', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/uploadphoto/index' })
  const logo = 'public/static/image/logo.png'
  // 'environment' is the HTML capture value that asks for the outward-facing camera; the album
  // choice further down gives null.
  expect(await choosePictures(page, page.getByTestId('photo-add'), logo, 'camera')).toBe('environment')
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  await page.getByTestId('photo-add').click()
  await page.getByTestId('source-cancel').click()
  await expect(page.getByTestId('source-cancel')).toHaveCount(0)
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  // The logo is picked a second time here and still counts: 1 + 2 = 3 thumbs, which reaches the
  // limit.
  expect(await choosePictures(page, page.getByTestId('photo-add'), [logo, 'public/static/image/avatar.png'], 'album')).toBeNull()
  await expect(page.getByTestId('photo-thumb')).toHaveCount(3)

  await page.getByTestId('photo-add').click()
  await expect(toast(page)).toHaveText('最多上传3涨图片')
  // At the limit the tap ends in the message, and the choice of source must not open.
  await expect(page.getByTestId('source-camera')).toHaveCount(0)
})

test('a file that is not a picture is refused as it is picked, and a picked photo can be taken off again', async ({ page }) => {
  const starts = requestsOf(page, 'Rider.Orders.Start')
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), 3101).getByTestId('card-button-StartService').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  const logo = { name: 'logo.png', mimeType: 'image/png', buffer: readFileSync('public/static/image/logo.png') }
  // Name and type both claim a JPEG, so only the content can show that this is text.
  const notes = { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture, only text\n') }
  // The bad file comes first, which shows that refusing it does not discard the good one after it.
  await choosePictures(page, page.getByTestId('photo-add'), [notes, logo])
  await expect(toast(page)).toHaveText('所选文件不是图片，已略去')
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)

  await choosePictures(page, page.getByTestId('photo-add'), [{ ...logo, name: 'second.png' }])
  await expect(page.getByTestId('photo-thumb')).toHaveCount(2)
  await page.getByTestId('photo-remove').first().click()
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  await page.getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('上传成功')
  // The pickup began from a card, so confirming leads back to the board and not to an order's
  // detail.
  await expect(page.getByTestId('board-tab-1')).toBeVisible()
  // The board sends the start after it returns, so the request may come later than the tab;
  // polling waits for it.
  await expect.poll(() => starts.length).toBe(1)
  expect(JSON.parse(new URL(starts[0]).searchParams.get('thumbs')!)).toHaveLength(1)
})
