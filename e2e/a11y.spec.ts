import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openSignedIn, toast, CENTRE } from './fixtures'
import { screens } from './a11y/screens'
import { catalogueTexts, iconControlProblems, iconOnlyControls, smallPrimaryButtons } from './a11y/checks'
import en from '../src/static/language/en'
import zh from '../src/static/language/zh_CN'

const languages = [
  { code: 'en' as const, records: { language: 'en' }, texts: catalogueTexts(en) },
  { code: 'zh' as const, records: {}, texts: catalogueTexts(zh) },
]

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** An element axe names, with the colours and ratio of a contrast finding. */
function describe(node: { target: unknown[]; any: Array<{ data?: unknown }> }): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  const colours = data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
  return `${node.target.join(' ')}${colours}`
}

/** Waits for the data, for the loading indicator to be gone, and for page transitions and dialog animations to come to rest. */
async function atRest(page: Page, ready: Locator) {
  await expect(ready).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: 3000 }).catch(() => undefined)
}

/** Everything wrong with what the page shows now, in one language. */
async function problemsOf(page: Page, view: string, language: (typeof languages)[number]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  console.log(`a11y ${view} (${language.code}): ${serious.length ? serious.map((violation) => violation.id).join(', ') : 'no serious or critical axe violation'}`)
  return [
    ...serious.map((violation) => `axe ${violation.impact} ${violation.id}: ${violation.nodes.slice(0, 4).map(describe).join(' | ')}`),
    ...iconControlProblems(await iconOnlyControls(page), language.texts, language.code),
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

// Half opacity means "not filled in yet", not "off": a screen reader is told so, and a tap still acts.
const notReady = [
  { name: 'sign-in', path: '/pages/login/login', agree: true, submit: 'login-submit', refusal: '请输入账号和密码', fields: ['login-mobile', 'login-password'] },
  { name: 'password reset', path: '/pages/login/regist?type=3', agree: false, submit: 'reset-submit', refusal: '请输入验证码', fields: ['reset-email', 'reset-code', 'reset-password', 'reset-password2'] },
]

for (const screen of notReady) {
  test(`the ${screen.name} button is marked not ready until its fields are filled, and a tap on it still asks the service`, async ({ page }) => {
    await page.goto(screen.path)
    if (screen.agree) await page.getByTestId('login-agree').click()
    const submit = page.getByTestId(screen.submit)
    await expect(submit).toHaveAttribute('aria-disabled', 'true')
    // Playwright will not click what is marked disabled; a finger still taps it.
    await submit.click({ force: true })
    await expect(toast(page)).toHaveText(screen.refusal)
    for (const field of screen.fields) await page.getByTestId(field).fill('x')
    await expect(submit).toHaveAttribute('aria-disabled', 'false')
  })
}

// The loading indicator is a dialog; without a title it is still announced, by a name in the rider's language.
for (const language of [
  { code: 'en', records: { language: 'en' }, name: 'Loading' },
  { code: 'zh', records: {}, name: '加载中' },
]) {
  test(`the loading indicator shown while a reply is awaited is a dialog named "${language.name}"`, async ({ page }) => {
    await page.route(/s=Rider\.Evaluate\.GetRecord/, () => undefined)
    await openSignedIn(page, { path: '/pages/mycomment/index', records: language.records })
    const loading = page.locator('ion-loading')
    await expect(loading).toBeVisible()
    await expect(loading).toHaveAttribute('role', 'dialog')
    await expect(loading).toHaveAttribute('aria-label', language.name)
    const { violations } = await new AxeBuilder({ page }).include('ion-loading').withRules(['aria-dialog-name']).analyze()
    expect(violations).toEqual([])
  })
}
