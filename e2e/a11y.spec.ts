import AxeBuilder from '@axe-core/playwright'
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

for (const screen of screens) {
  for (const language of languages) {
    test(`${screen.name} in ${language.code}: no serious axe violation, named icon controls, primary buttons of 44 px`, async ({ page }) => {
      const ready = await screen.open(page, language.records)
      await expect(ready).toBeVisible()
      // Page transitions and dialog animations come to rest first.
      await page.waitForTimeout(600)
      const { violations } = await new AxeBuilder({ page }).analyze()
      const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      const problems = [
        ...serious.map((violation) => `axe ${violation.impact} ${violation.id}: ${violation.nodes.slice(0, 4).map((node) => node.target.join(' ')).join(' | ')}`),
        ...iconControlProblems(await iconOnlyControls(page), language.texts, language.code),
        ...(await smallPrimaryButtons(page)),
      ]
      console.log(`a11y ${screen.name} (${language.code}): ${serious.length ? serious.map((violation) => violation.id).join(', ') : 'no serious or critical axe violation'}`)
      expect(problems).toEqual([])
    })
  }
}
