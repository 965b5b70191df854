/*
 * Walks a signed-in user from the board to the task map and checks what the map draws. Both tests
 * store the same position that the browser reports, and wait for the board or the pins to appear
 * before they go on. The first follows pins, cards, the outside map and the detail screen; the
 * second turns the phone while the detail screen covers the map. Both judge centring through one
 * helper, once the screen is at rest.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, screenAtRest } from './fixtures'
import { centreOf, missBy, pinPoint, shownMap, turnPhoneAndBack } from './mapGeometry'

const HERE = { latitude: 16.8691, longitude: 96.1911 }

test.use({ geolocation: HERE, permissions: ['geolocation'] })

/** How far the first order's start pin lies from the centre of the shown map. */
async function firstPinMiss(page: Page) {
  return missBy(await pinPoint(shownMap(page).locator('.leaflet-marker-icon').first()), await centreOf(shownMap(page)))
}

test('the task map numbers a pair of pins per held order and opens the detail from a card', async ({ page }) => {
  await openSignedIn(page, { records: { mylocation: HERE } })
  await expect(page.getByTestId('board-count-1')).toHaveText('5')
  await page.getByTestId('navbar-map').click()
  await expect(page).toHaveURL(/\/pages\/Missionmap\/index$/)

  // The completion list comes first, then the pickup list: 4 + 5 held orders.
  await expect(page.getByTestId('task-count')).toHaveText('当前共配送9单')
  await expect(page.getByTestId('task-card')).toHaveCount(9)
  const labels = page.locator('.app-map-label')
  await expect(labels).toHaveCount(18)
  // Two pins for each of 9 orders give 18 labels. allTextContents reads once without waiting, so
  // the count above has to pass first; sorting makes the check independent of drawing order.
  const numbers = (await labels.allTextContents()).map(Number).sort((a, b) => a - b)
  expect(numbers).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9])
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(18)
  // Centred on the first order's first stop, its start pin, once the screen has come in.
  await screenAtRest(page)
  await expect.poll(() => firstPinMiss(page)).toBeLessThanOrEqual(1)
  await expect(page.getByTestId('task-legend')).toContainText('取件点')

  // A navigation icon opens the phone's map, not the detail.
  const viewer = page.context().waitForEvent('request', (request) => request.url().includes('openstreetmap'))
  // The request listener is already waiting before this click; started afterwards, it could miss a
  // request sent at once.
  await page.getByTestId('task-card').nth(1).getByTestId('task-card-nav').click()
  expect((await viewer).url()).toContain('mlat=16.9041')
  await expect(page).toHaveURL(/\/pages\/Missionmap\/index$/)

  await page.getByTestId('task-card').nth(1).click()
  await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=3202$/)
  await expect(page.getByTestId('detail-panel')).toContainText('Myanmar Embassy Visa Office')
  await page.getByTestId('detail-back').click()
  await expect(page).toHaveURL(/\/pages\/Missionmap\/index$/)
  await expect(page.getByTestId('task-card')).toHaveCount(9)
})

test('a task map that the phone resized while the detail screen covered it is centred again on return', async ({ page }) => {
  await openSignedIn(page, { records: { mylocation: HERE } })
  await expect(page.getByTestId('board-count-1')).toHaveText('5')
  await page.getByTestId('navbar-map').click()
  await expect(page.locator('.app-map-label')).toHaveCount(18)
  await page.getByTestId('task-card').nth(1).click()
  await expect(page.getByTestId('detail-panel')).toContainText('Myanmar Embassy Visa Office')
  await screenAtRest(page)

  // Has to happen before going back: with the map on top, the turn would test a different case.
  await turnPhoneAndBack(page)
  await page.getByTestId('detail-back').click()
  await screenAtRest(page)
  await expect.poll(() => firstPinMiss(page)).toBeLessThanOrEqual(1)
})
