import type { Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, orderCard, shownTables, storedRecord, CENTRE } from './fixtures'

test.use({ permissions: ['geolocation'], geolocation: CENTRE })

/** The board is up with all it loads on demand (that is on the phone too), and the network then goes. */
async function boardThenOffline(page: Page) {
  await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
  await expect(page.getByTestId('network-banner')).toHaveCount(0)
  // A request still under way at the cut would fail too and blur what the tests look for.
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
}

/** The banner is a slim bar right under the board's tabs, their labels uncovered. */
async function expectUnderTabs(page: Page) {
  const box = (await page.getByTestId('network-banner').boundingBox())!
  for (const index of [0, 1, 2]) {
    const tab = (await page.getByTestId(`board-tab-${index}`).boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(tab.y + tab.height)
  }
  expect(box.y).toBe(94)
  expect(box.height).toBeLessThanOrEqual(48)
}

test('offline, a slim banner under the title bar says so, and that a tap is not kept; it goes when the network returns', async ({ page, context }) => {
  await openSignedIn(page)
  const banner = page.getByTestId('network-banner')
  await boardThenOffline(page)
  await expect(banner).toHaveText(shownTables.zh_CN.index.network.wuwangluo)
  await expectUnderTabs(page)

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

for (const outage of ['stopped', 'gateway'] as const) {
  test(`with the service ${outage === 'stopped' ? 'stopped' : 'behind a gateway answering 502'}, the banner says so and the rider stays signed in; it goes once the service answers`, async ({ page }) => {
    const texts = shownTables.zh_CN.index.network
    const banner = page.getByTestId('network-banner')
    await openSignedIn(page)
    await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
    await admin('faults', { outage })
    // A start with the service out of reach: its session check gets no answer of the service's.
    await page.reload()
    await expect(banner.locator('p').first()).toHaveText(texts.fuwuwufalianjie)
    await expectUnderTabs(page)
    const lists = page.waitForResponse(/s=Rider\.Orders\.GetList/)
    await page.getByTestId('board-refresh').click()
    await lists
    await expect(page.getByTestId('network-dropped')).toHaveText(texts.fuwuweifasong)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await storedRecord(page, 'userinfo')).toMatchObject({ id: 1001 })

    await admin('faults', { outage: false })
    // The board asks again by itself every 10000 ms while the service is out of reach.
    await expect(banner).toHaveCount(0, { timeout: 15000 })
    await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })
}
