import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { screens, CENTRE } from './a11y/screens'
import { catalogueTexts, iconControlProblems, iconOnlyControls, smallPrimaryButtons } from './a11y/checks'
import en from '../src/static/language/en'
import zh from '../src/static/language/zh_CN'

const languages = [
  { code: 'en' as const, records: { language: 'en' }, texts: catalogueTexts(en) },
  { code: 'zh' as const, records: {}, texts: catalogueTexts(zh) },
]

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/**
 * Findings not mended yet, by screen (the part of the view name before a comma) and axe rule: the half-opacity sign-in
 * button and the service's orange buttons (contrast), the board dialogs without a title text in the catalogue
 * (dialog name), Ionic's scroll areas (focusable region) and the chat input's send and video controls, which have no
 * catalogue text to be named by. Anything else fails.
 */
const KNOWN_GAPS: Record<string, string[]> = {
  'sign-in': ['color-contrast'],
  'password reset': ['color-contrast'],
  'country codes': ['color-contrast'],
  board: ['color-contrast', 'aria-dialog-name'],
  'order detail': ['color-contrast'],
  wallet: ['scrollable-region-focusable'],
  'order statistics': ['scrollable-region-focusable'],
  reviews: ['scrollable-region-focusable'],
  chat: ['button-name', 'role-img-alt'],
}

const known = (view: string, rule: string) => (KNOWN_GAPS[view.split(',')[0]] ?? []).includes(rule)

/**
 * Navigation icons are named by the place they open (the catalogue has no "navigate" text), and the chat's video
 * element by nothing yet; both are listed here until the catalogue has a text for them.
 */
const KNOWN_ICON_GAPS = [/^(card-navigate|detail-\w+-nav|button\.card__nav|task-card-nav): its name /, /^video-message: /]
const knownIconGap = (problem: string) => KNOWN_ICON_GAPS.some((pattern) => pattern.test(problem))

/** An element axe names, with the colours and ratio of a contrast finding. */
function describe(node: { target: unknown[]; any: Array<{ data?: unknown }> }): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
  return `${node.target.join(' ')}${colours}`
}

/** Waits for the data, and for page transitions and dialog animations to come to rest. */
async function atRest(page: Page, ready: Locator) {
  await expect(ready).toBeVisible()
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: 3000 }).catch(() => undefined)
}

/** Everything wrong with what the page shows now, in one language. */
async function problemsOf(page: Page, view: string, language: (typeof languages)[number]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  console.log(`a11y ${view} (${language.code}): ${serious.length ? serious.map((violation) => violation.id).join(', ') : 'no serious or critical axe violation'}`)
  return [
    ...serious.filter((violation) => !known(view, violation.id)).map((violation) => `axe ${violation.impact} ${violation.id}: ${violation.nodes.slice(0, 4).map(describe).join(' | ')}`),
    ...iconControlProblems(await iconOnlyControls(page), language.texts, language.code).filter((problem) => !knownIconGap(problem)),
    ...(await smallPrimaryButtons(page)),
  ].map((problem) => `${view}: ${problem}`)
}

for (const screen of screens) {
  for (const language of languages) {
    test(`${screen.name} in ${language.code}: no serious axe violation, named icon controls, primary buttons of 44 px`, async ({ page }) => {
      page.setDefaultTimeout(10000)
      await atRest(page, await screen.open(page, language.records))
      const problems = await problemsOf(page, screen.name, language)
      for (const view of screen.views ?? []) {
        await atRest(page, await view.show(page))
        problems.push(...(await problemsOf(page, `${screen.name}, ${view.name}`, language)))
        await view.leave?.(page)
      }
      expect([...new Set(problems)]).toEqual([])
    })
  }
}
