import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { screens, CENTRE } from './a11y/screens'
import { textOverflows } from './fit/overflow'
import { catalogueTexts } from './a11y/checks'
import { tables } from '../src/static/language'
import { withSyllableBreaks } from '../src/static/language/zawgyiLines'

const languages = [
  { code: 'zh', records: {}, labels: catalogueTexts(tables.zh_CN) },
  { code: 'en', records: { language: 'en' }, labels: catalogueTexts(tables.en) },
  { code: 'my-ZG', records: { language: 'my-ZG' }, labels: catalogueTexts(withSyllableBreaks(tables['my-ZG'])) },
]

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** Waits for the data, the fonts, and for page transitions and dialog animations to come to rest. */
async function atRest(page: Page, ready: Locator) {
  await expect(ready).toBeVisible()
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: 3000 }).catch(() => undefined)
}

for (const screen of screens) {
  for (const language of languages) {
    test(`${screen.name} in ${language.code}: every text fits its box at 390 px`, async ({ page }) => {
      page.setDefaultTimeout(10000)
      await atRest(page, await screen.open(page, language.records))
      const problems = (await textOverflows(page, language.labels)).map((problem) => `${screen.name}: ${problem}`)
      for (const view of screen.views ?? []) {
        await atRest(page, await view.show(page))
        problems.push(...(await textOverflows(page, language.labels)).map((problem) => `${screen.name}, ${view.name}: ${problem}`))
        await view.leave?.(page)
      }
      expect([...new Set(problems)]).toEqual([])
    })
  }
}

for (const language of languages) {
  test(`board tabs in ${language.code}: the chosen label is whole and the last count keeps clear of the screen's edge`, async ({ page }) => {
    const board = screens.find((screen) => screen.name === 'board')!
    await atRest(page, await board.open(page, language.records))
    for (const tab of [1, 2]) {
      await page.getByTestId(`board-tab-${tab}`).click()
      await expect(page.getByTestId(`board-tab-${tab}`)).toHaveAttribute('aria-selected', 'true')
      const label = page.getByTestId(`board-tab-${tab}`).locator('.tabs__text')
      const shown = await label.evaluate((element) => {
        const range = document.createRange()
        range.selectNodeContents(element)
        const text = range.getBoundingClientRect()
        const tab = element.closest('button')!.getBoundingClientRect()
        const style = getComputedStyle(element)
        const clipped = style.overflow !== 'visible' && (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
        return !clipped && text.left >= tab.left && text.right <= tab.right && text.top >= tab.top && text.bottom <= tab.bottom
      })
      expect(shown, `${await label.textContent()} is cut`).toBe(true)
    }
    const badge = await page.getByTestId('board-count-2').boundingBox()
    expect(390 - (badge!.x + badge!.width)).toBeGreaterThanOrEqual(8)
  })

  test(`chat in ${language.code}: the last message stays above the input bar once the fonts have loaded`, async ({ page }) => {
    const chat = screens.find((screen) => screen.name === 'chat')!
    await atRest(page, await chat.open(page, language.records))
    await expect(page.getByTestId('message').last()).toBeVisible()
    const gap = () =>
      page.evaluate(() => {
        const messages = document.querySelectorAll('[data-testid="message"]')
        const input = document.querySelector('[data-testid="message-input"]')!
        return input.getBoundingClientRect().top - messages[messages.length - 1].getBoundingClientRect().bottom
      })
    await expect.poll(gap).toBeGreaterThanOrEqual(0)
  })
}
