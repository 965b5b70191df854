/*
 * Cuts the network under a signed-in order board and checks what the rider is told. Sign-in comes
 * first in each test, then boardThenOffline, which waits for the board before it cuts the
 * connection. The first test goes on to a refused tap and the return of the network; the looped
 * ones repeat the banner check with another language record.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, orderCard, shownTables } from './fixtures'

test.use({ permissions: ['geolocation'], geolocation: { latitude: 16.8661, longitude: 96.1951 } })

/** The board is up with all it loads on demand (that is on the phone too), and the network then goes. */
async function boardThenOffline(page: Page) {
  await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
  await expect(page.getByTestId('network-banner')).toHaveCount(0)
  // A request still under way at the cut would fail too and blur what the tests look for.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
}

test('offline, a slim banner under the title bar says so, and that a tap is not kept; it goes when the network returns', async ({ page, context }) => {
  await openSignedIn(page)
  const banner = page.getByTestId('network-banner')
  await boardThenOffline(page)
  await expect(banner).toHaveText(shownTables.zh_CN.index.network.wuwangluo)
  const box = (await banner.boundingBox())!
  expect(box.y).toBe(44)
  expect(box.height).toBeLessThanOrEqual(48)

  // Registered before the click, because a request sent during the click would be gone by the time
  // a later wait started.
  const lists = page.waitForRequest(/s=Rider\.Orders\.GetList/)
  await page.getByTestId('board-refresh').click()
  await lists
  await expect(page.getByTestId('network-dropped')).toHaveText(shownTables.zh_CN.index.network.weifasong)

  await context.setOffline(false)
  await expect(banner).toHaveCount(0)
  // The board's own recovery still reloads what it shows.
  await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
})

for (const [language, table] of [['en', shownTables.en], ['my-ZG', shownTables['my-ZG']]] as const) {
  test(`the banner speaks ${language}`, async ({ page }) => {
    await openSignedIn(page, { records: { language } })
    await boardThenOffline(page)
    await expect(page.getByTestId('network-banner')).toHaveText(table.index.network.wuwangluo)
  })
}
