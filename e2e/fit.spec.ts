import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { screens, CENTRE } from './a11y/screens'
import { textOverflows } from './fit/overflow'
import { catalogueTexts } from './a11y/checks'
import { tables } from '../src/static/language'

const languages = [
  { code: 'zh', records: {}, labels: catalogueTexts(tables.zh_CN) },
  { code: 'en', records: { language: 'en' }, labels: catalogueTexts(tables.en) },
  { code: 'my-ZG', records: { language: 'my-ZG' }, labels: catalogueTexts(tables['my-ZG']) },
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
