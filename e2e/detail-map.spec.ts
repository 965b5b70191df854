import type { Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, orderCard, screenAtRest, openList, AT_STORE } from './fixtures'
import { centreOf, missBy, pinPoint, shownMap, turnPhoneAndBack, worldPixel, type Spot } from './mapGeometry'

// Merchant order 3102 waits at its store, so its route leads from the rider to the store.
const ORDER = 3102
const NEAR_STORE = { latitude: 16.8691, longitude: 96.1911 }

test.use({ permissions: ['geolocation'] })

const map = shownMap
const riderPin = (page: Page) => map(page).locator('.leaflet-marker-icon[src*="qidianicon"]')
const stopPin = (page: Page) => map(page).locator('.leaflet-marker-icon[src*="zhongdianicon"]')

async function openDetail(page: Page, how: 'board' | 'address', rider: Spot) {
  if (how === 'address') return openSignedIn(page, { path: `/pages/detailmap/index?oid=${ORDER}`, records: { mylocation: rider } })
  await openSignedIn(page, { records: { mylocation: rider } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), ORDER).click()
}

/** How far the store's pin lies from where the map should draw it: the rider centred, at `zoom`. */
async function stopPinMiss(page: Page, rider: Spot, store: Spot, zoom: number) {
  const [centre, pin] = [await centreOf(map(page)), await pinPoint(stopPin(page))]
  const [from, to] = [worldPixel(rider, zoom), worldPixel(store, zoom)]
  return missBy(pin, { x: centre.x + to.x - from.x, y: centre.y + to.y - from.y })
}

// The map stays centred on the rider's stored position; its zoom follows the route's length once a route comes
// (13 below 10 km) and stays 16 without one. A rider at the store sees both pins on one point.
for (const { how, rider, route, zoom } of [
  { how: 'board', rider: NEAR_STORE, route: true, zoom: 13 },
  { how: 'address', rider: NEAR_STORE, route: false, zoom: 16 },
  { how: 'board', rider: AT_STORE, route: true, zoom: 13 },
] as const) {
  const where = rider === AT_STORE ? 'at' : 'near'
  test(`opened from the ${how}, ${route ? 'with' : 'without'} a route, rider ${where} the store: the map centres the rider at zoom ${zoom}`, async ({ page }) => {
    await page.context().setGeolocation(rider)
    if (!route) await page.route('**/maps/api/directions/json**', (reply) => reply.fulfill({ json: { status: 'ZERO_RESULTS', routes: [] } }))
    const answered = page.waitForResponse('**/maps/api/directions/json**')
    await openDetail(page, how, rider)
    await expect(page).toHaveURL(new RegExp(`oid=${ORDER}$`))
    await answered
    await expect(map(page).locator('.leaflet-overlay-pane path')).toHaveCount(route ? 1 : 0)
    await screenAtRest(page)
    const { position: store } = await admin<{ position: Spot }>('orderSpot', { oid: ORDER, which: 'f' })

    await expect.poll(() => stopPinMiss(page, rider, store, zoom)).toBeLessThanOrEqual(1)
    expect(missBy(await pinPoint(riderPin(page)), await centreOf(map(page)))).toBeLessThanOrEqual(1)
    if (!route) return
    // The substitute's road runs block by block from the rider to the store: the line's box (with its 6 px stroke)
    // has the two pins at its corners.
    const line = (await map(page).locator('.leaflet-overlay-pane path').boundingBox())!
    const [start, end] = [await pinPoint(riderPin(page)), await pinPoint(stopPin(page))]
    const halfStroke = 3
    const [left, top] = [line.x + halfStroke, line.y + halfStroke]
    const [right, bottom] = [line.x + line.width - halfStroke, line.y + line.height - halfStroke]
    expect(missBy({ x: left, y: top }, { x: Math.min(start.x, end.x), y: Math.min(start.y, end.y) })).toBeLessThanOrEqual(1)
    expect(missBy({ x: right, y: bottom }, { x: Math.max(start.x, end.x), y: Math.max(start.y, end.y) })).toBeLessThanOrEqual(1)
  })
}

test('a detail map that the phone resized while the photo screen covered it centres the rider again on return', async ({ page }) => {
  await page.context().setGeolocation(NEAR_STORE)
  await openSignedIn(page, { path: '/pages/detailmap/index?oid=3104', records: { mylocation: NEAR_STORE } })
  await expect(map(page).locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await page.getByTestId('detail-step').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3104$/)
  await screenAtRest(page)

  await turnPhoneAndBack(page)
  await page.getByTestId('nav-back').click()
  await screenAtRest(page)
  await expect.poll(async () => missBy(await pinPoint(riderPin(page)), await centreOf(map(page)))).toBeLessThanOrEqual(1)
})
