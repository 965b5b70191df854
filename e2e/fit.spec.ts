/*
 * Opens the app's screens in Chinese, English and Zawgyi Burmese and fails when text is cut,
 * spills out, collides or wraps badly. A test opens a screen, waits for it to settle and then
 * measures boxes in the browser, since an earlier measurement could catch a fallback font or a
 * half-finished transition. The general checks return findings as strings, so an empty array is a
 * pass and a failure prints what is wrong. Narrower tests compare positions directly. The last
 * test checks the Burmese break marks themselves, by pixels and by where lines start.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, orderCard, shownTables, CENTRE } from './fixtures'
import { screens } from './a11y/screens'
import { textOverflows } from './fit/overflow'
import { lineProblems } from './fit/lines'
import { catalogueTexts } from './a11y/checks'
import { tables } from '../src/static/language'
import { breakBetweenSyllables, wholeWords } from '../src/static/language/zawgyiLines'

/**
 * `records` is handed to a screen's `open`; zh sets no language and so gets the app's default.
 * `labels` lets the checks tell the app's own wording from data: a text shortened by an ellipsis
 * is a finding if it is in this list, but is passed over otherwise.
 */
const languages = [
  { code: 'zh', records: {}, labels: catalogueTexts(shownTables.zh_CN) },
  { code: 'en', records: { language: 'en' }, labels: catalogueTexts(shownTables.en) },
  { code: 'my-ZG', records: { language: 'my-ZG' }, labels: catalogueTexts(shownTables['my-ZG']) },
]

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** Texts that read as one unit and must not wrap: tabs, the card's tags, the calendar's weekday names. */
const ONE_LINE = '[role="tab"], [data-testid="card-cod"], [data-testid="card-reminder"], .z-calendar__weeks'

/** Everything that does not fit on the screen shown: texts spilling out of their boxes, colliding or badly broken. */
const fitProblems = async (page: Page, labels: string[]) => [...(await textOverflows(page, labels)), ...(await lineProblems(page, labels, ONE_LINE))]

/** Waits for the data, the fonts, and for page transitions and dialog animations to come to rest. */
async function atRest(page: Page, ready: Locator) {
  await expect(ready).toBeVisible()
  // Comes after the visibility check because fonts start loading once text that uses them is laid
  // out. The result is dropped since `evaluate` has to serialise what it returns.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // Best effort: an endless animation, such as a spinner, stays `running`, so after 3 seconds the
  // timeout is swallowed and measuring goes ahead.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: 3000 }).catch(() => undefined)
}

for (const screen of screens) {
  for (const language of languages) {
    test(`${screen.name} in ${language.code}: every text fits its box at 390 px`, async ({ page }) => {
      // Limits page actions and waits without their own timeout; `expect` keeps its separate one.
      page.setDefaultTimeout(10000)
      await atRest(page, await screen.open(page, language.records))
      const problems = (await fitProblems(page, language.labels)).map((problem) => `${screen.name}: ${problem}`)
      // Views run in order on the same page. One without `leave` stays open, so the next `show`
      // starts from it.
      for (const view of screen.views ?? []) {
        await atRest(page, await view.show(page))
        problems.push(...(await fitProblems(page, language.labels)).map((problem) => `${screen.name}, ${view.name}: ${problem}`))
        await view.leave?.(page)
      }
      // The prefix names the view, so the set merges repeats within one view, such as two cards
      // with the same spill, but keeps a problem seen in two views twice.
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
      // A range gives the box of the text itself, which may be larger than the element that clips
      // it.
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
    // Measured after the loop, so tab 2 is the chosen one. A badge at x 360 and 20 wide leaves 10
    // px and passes; at x 365 it leaves 5 and fails.
    const badge = await page.getByTestId('board-count-2').boundingBox()
    expect(390 - (badge!.x + badge!.width)).toBeGreaterThanOrEqual(8)
  })

  test(`board in ${language.code}: the bottom buttons keep clear of the screen's edges`, async ({ page }) => {
    const board = screens.find((screen) => screen.name === 'board')!
    await atRest(page, await board.open(page, language.records))
    for (const button of ['board-setting', 'board-refresh']) {
      const box = (await page.getByTestId(button).boundingBox())!
      // The smallest of the left, right and bottom gaps decides, so it does not matter which side
      // a button stands on.
      expect(Math.min(box.x, 390 - box.x - box.width, 844 - box.y - box.height), button).toBeGreaterThanOrEqual(6)
    }
  })

  test(`calendar in ${language.code}: each weekday name stands over its column of days`, async ({ page }) => {
    const history = screens.find((screen) => screen.name === 'balance history')!
    await atRest(page, await history.open(page, language.records))
    // Relies on the calendar being the first view of this screen.
    await atRest(page, await history.views![0].show(page))
    const columns = await page.locator('.z-calendar').evaluate((calendar) => {
      // Seven cells make the first row; rounding hides subpixel differences between the two grids.
      const lefts = (cells: Element[]) => cells.slice(0, 7).map((cell) => Math.round(cell.getBoundingClientRect().left))
      const page = calendar.querySelector('.z-calendar__page[aria-hidden="false"]')!
      return { names: lefts([...calendar.querySelectorAll('.z-calendar__weeks > *')]), days: lefts([...page.children]) }
    })
    expect(columns.names).toEqual(columns.days)
  })

  test(`chat in ${language.code}: the last message stays above the input bar once the fonts have loaded`, async ({ page }) => {
    const chat = screens.find((screen) => screen.name === 'chat')!
    await atRest(page, await chat.open(page, language.records))
    await expect(page.getByTestId('message').last()).toBeVisible()
    // A function, so that `poll` measures afresh until the list has settled.
    const gap = () =>
      page.evaluate(() => {
        const messages = document.querySelectorAll('[data-testid="message"]')
        const input = document.querySelector('[data-testid="message-input"]')!
        return input.getBoundingClientRect().top - messages[messages.length - 1].getBoundingClientRect().bottom
      })
    await expect.poll(gap).toBeGreaterThanOrEqual(0)
  })
}

/** Some 13,800 km from the seeded orders: distances of five digits of kilometres. */
const FAR = { latitude: 40.7128, longitude: -74.006 }

for (const language of languages) {
  test(`board in ${language.code}: distances of thousands of kilometres show whole`, async ({ page }) => {
    // Set before opening, so the position the browser reports agrees with the stored `mylocation`.
    await page.context().setGeolocation(FAR)
    const board = screens.find((screen) => screen.name === 'board')!
    await atRest(page, await board.open(page, { ...language.records, mylocation: FAR }))
    // Proves the long text is really there before fit is judged: 13800.4km matches, 9999.9km does
    // not.
    await expect(orderCard(page, 3001).getByTestId('card-first-distance')).toHaveText(/^\d{5}\.\dkm$/)
    expect(await fitProblems(page, language.labels)).toEqual([])
  })
}

test('Burmese texts marked for line breaks, also as whole words, draw as stored, and a narrow box breaks them only between syllables', async ({ page }) => {
  await page.goto('/pages/login/login')
  const texts = catalogueTexts(tables['my-ZG']).filter((text) => /[\u1000-\u109f]/.test(text))
  const drawnOtherwise = await page.evaluate(async (triples) => {
    // A canvas does not wait for a font; without this, both texts could be drawn in a fallback and
    // match for the wrong reason.
    await document.fonts.load('20px Zawgyi')
    const pixels = (text: string) => {
      const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!
      context.canvas.width = 1400
      context.canvas.height = 60
      // Set after the size, because resizing a canvas resets its context, font included.
      context.font = '20px Zawgyi'
      context.fillText(text, 10, 40)
      return context.getImageData(0, 0, 1400, 60).data.join()
    }
    return triples.flatMap(([stored, marked, whole]) => [
      ...(pixels(stored) === pixels(marked) ? [] : [`${stored} draws differently`]),
      ...(pixels(stored) === pixels(whole) ? [] : [`${stored} draws differently as whole words`]),
    ])
  }, texts.map((text) => [text, breakBetweenSyllables(text), wholeWords(breakBetweenSyllables(text))]))
  expect(drawnOtherwise).toEqual([])

  // Every text in a box a few letters wide, over the screen, for the walk to find where its lines start; a syllable
  // wider than the box overflows it rather than being broken anywhere.
  await page.evaluate((marked) => {
    const sheet = document.createElement('div')
    // Lies over the login page, so that the texts beneath count as covered and are not reported as
    // overlapping the boxes.
    sheet.style.cssText = 'position: absolute; inset: 0 auto auto 0; z-index: 100000; width: 100%; background: #fff'
    for (const text of marked) {
      const box = document.createElement('div')
      box.style.cssText = 'font: 16px Zawgyi; width: 36px; overflow-wrap: normal'
      box.textContent = text
      sheet.append(box)
    }
    document.body.append(sheet)
  }, texts.map(breakBetweenSyllables))
  // With no labels, a break between syllables inside a word is accepted and one inside a syllable
  // is still reported. `none` is read as a tag name that matches no element, so wrapping is
  // allowed everywhere.
  expect(await lineProblems(page, [], 'none')).toEqual([])
})
