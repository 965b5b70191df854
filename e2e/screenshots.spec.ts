import { join } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openSignedIn, orderCard, screenAtRest, shownTables, openList, AT_STORE } from './fixtures'
import { wholeWords } from '../src/static/language/zawgyiLines'

// A picture per language of the board, its drawer, an order's detail screen, the records screens and the chats, kept
// together in screenshots/ of the results folder and attached to the test, for a reader to check the three languages
// by eye.

test.use({ geolocation: AT_STORE, permissions: ['geolocation'] })

/** Shoots the page once its fonts are in and its moves have ended, and keeps the picture with the test. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.evaluate(() => document.fonts.ready)
  const path = join(testInfo.project.outputDir, 'screenshots', `${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

const loadedFonts = (page: Page) =>
  page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')))

for (const [code, table] of [
  ['zh-CN', shownTables.zh_CN],
  ['en', shownTables.en],
  ['my-ZG', shownTables['my-ZG']],
] as const) {
  test(`the board, its drawer and the detail screen in ${code}, kept as pictures`, async ({ page }, testInfo) => {
    await openSignedIn(page, { records: { language: code, mylocation: AT_STORE } })
    await expect(page.getByTestId('board-refresh')).toHaveText(wholeWords(table.index.shuaxinliebiao))
    await expect(page.getByTestId('order-list-0').getByTestId('order-card').first()).toBeVisible()
    if (code === 'my-ZG') await expect.poll(() => loadedFonts(page)).toContain('Zawgyi')
    await keepScreenshot(page, testInfo, `board-${code}`)

    await page.getByTestId('navbar-person').click()
    await expect(page.getByTestId('drawer')).toHaveClass(/drawer--open/)
    await expect(page.getByTestId('drawer-name')).toHaveText('Aung Min')
    await keepScreenshot(page, testInfo, `drawer-${code}`)
    await page.getByTestId('drawer-mask').click({ position: { x: 370, y: 400 } })

    await openList(page, 1)
    await orderCard(page.getByTestId('order-list-1'), 3102).click()
    await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=3102$/)
    await expect(page.getByTestId('detail-step')).toHaveText(wholeWords(table.index.xin.shangbao))
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2)
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1)
    // At the store the route has no length and the store's end pin covers the rider's start pin, at the centre.
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `detail-${code}`)
  })

  test(`the statistics, the calendar, the reviews and the chats in ${code}, kept as pictures`, async ({ page }, testInfo) => {
    await openSignedIn(page, { records: { language: code, mylocation: AT_STORE } })
    await expect(page.getByTestId('order-list-0').getByTestId('order-card').first()).toBeVisible()
    if (code === 'my-ZG') await expect.poll(() => loadedFonts(page)).toContain('Zawgyi')
    await page.getByTestId('navbar-person').click()
    await page.getByTestId('drawer-row-3').click()
    await expect(page).toHaveURL(/\/pages\/mycomment\/index$/)
    await expect(page.getByTestId('review').first()).toBeVisible()
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `reviews-${code}`)

    await page.goto('/pages/Orderstatistics/index')
    await page.getByTestId('stats-tab-month').click()
    await expect(page.getByTestId('stats-month').first()).toBeVisible()
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `statistics-month-${code}`)

    await page.goto('/pages/Mypurse/history/history')
    await page.getByTestId('history-filter').click()
    await expect(page.getByTestId('calendar-caption')).toBeVisible()
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `calendar-${code}`)

    await page.goto('/pages/TUI-Conversation/conversation/conversation')
    await expect(page.getByTestId('conversation-item')).toHaveCount(4)
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `conversations-${code}`)

    await page.getByTestId('conversation-item').first().click()
    await expect(page.getByTestId('message').last()).toBeVisible()
    await screenAtRest(page)
    await keepScreenshot(page, testInfo, `chat-${code}`)
  })
}
