import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import myZG from '../src/static/language/my-ZG'

// Zawgyi keeps Burmese in the order it is drawn, so Chromium must place the bundled font's glyphs exactly as stored.
// Each text is drawn twice on a canvas with the app's "Zawgyi" face: once by Chromium's shaper, once as its code
// points' glyphs put one after the other at their own advances; the two must be the same picture.
// ZAWGYI_FONT=<file.ttf> serves another font file in place of the bundled one (to see an old font fail).

/** Words for each kind of mark that a shaper treating Zawgyi as standard Myanmar moves, and kinds it must leave. */
const MARKS: [string, string][] = [
  // A standard shaper reads a consonant with asat and the next one as a stacked pair.
  ['medial wa after a stacked consonant', 'ဆက္သြယ္ရန္'],
  ['ya-pin after a stacked consonant', 'ပယ္ဖ်က္မည္'],
  ['medial wa', 'ထြက္'],
  ['medial wa and ya-pin', 'ကြၽန္ုပ္'],
  ['ya-pin and medial wa', 'ကၽြန္ုပ္'],
  ['medial wa under the tall ra', 'ေဆာင္႐ြက္'],
  ['ေ before its consonant, after a consonant', 'ယေန႔'],
  ['ေ before its consonant, after a vowel sign', 'ရွာေဖြရန္'],
  ['ေ before its consonant, in a closed syllable', 'အေကာင့္'],
  ['ြ before its consonant', 'ေျပာင္း'],
  ['ြ before a consonant with a vowel above', 'ႀကိဳး'],
  ['stacked consonant', 'ပစၥည္းယူရန္'],
  ['kinzi', 'အဂၤလိပ္'],
  ['kinzi after ြ', 'သၾကၤန္'],
  ['kinzi before ေ', 'တနဂၤေႏြ'],
]

/** Every Burmese run of every text in the Burmese table (board, drawer, dialogs and the rest), with its key. */
function catalogueRuns(): [string, string][] {
  const runs: [string, string][] = []
  const walk = (section: object, path: string) => {
    for (const [key, value] of Object.entries(section)) {
      if (typeof value === 'string') for (const run of value.match(/[\u1000-\u109f]+/g) ?? []) runs.push([path + key, run])
      else walk(value as object, `${path}${key}.`)
    }
  }
  walk(myZG, '')
  return runs
}

/** For each text, how many pixels carry ink in either drawing and how many differ clearly between the two. */
function compareDrawings(texts: string[]): { ink: number; differing: number }[] {
  const font = '40px Zawgyi'
  const draw = (width: number, paint: (context: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = 140
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    context.font = font
    paint(context)
    return context.getImageData(0, 0, canvas.width, canvas.height).data
  }
  return texts.map((text) => {
    const measure = document.createElement('canvas').getContext('2d')!
    measure.font = font
    const width = Math.ceil(measure.measureText(text).width) + 80
    const shaped = draw(width, (context) => context.fillText(text, 40, 90))
    const stored = draw(width, (context) => {
      let x = 40
      for (const character of text) {
        context.fillText(character, x, 90)
        x += context.measureText(character).width
      }
    })
    let ink = 0
    let differing = 0
    for (let alpha = 3; alpha < shaped.length; alpha += 4) {
      if (shaped[alpha] || stored[alpha]) ink++
      if (Math.abs(shaped[alpha] - stored[alpha]) > 64) differing++
    }
    return { ink, differing }
  })
}

/** Loads the app's Zawgyi face (the bundled file, or ZAWGYI_FONT in its place) and says whether it loaded. */
async function loadAppFont(page: Page): Promise<string> {
  const replacement = process.env.ZAWGYI_FONT
  if (replacement) await page.route('**/static/fonts/ZawgyiOne2008.ttf', (route) => route.fulfill({ path: replacement }))
  await page.goto('/pages/login/login')
  return page.evaluate(async () => {
    await document.fonts.load('40px Zawgyi', 'က')
    const face = [...document.fonts].find((candidate) => candidate.family.replace(/"/g, '') === 'Zawgyi')
    return face?.status ?? 'absent'
  })
}

/** The rows whose two drawings differ in more than 1% of their inked pixels, or that drew nothing. */
async function misdrawn(page: Page, rows: [string, string][]) {
  const results = await page.evaluate(compareDrawings, rows.map(([, text]) => text))
  return rows
    .map(([label, text], index) => ({ label, text, ...results[index] }))
    .filter(({ ink, differing }) => ink === 0 || differing > ink / 100)
}

test.describe('Zawgyi drawn in stored order', () => {
  test.beforeEach(async ({ page }) => {
    expect(await loadAppFont(page)).toBe('loaded')
  })

  test('words with moved marks, kinzi and stacked consonants keep their stored order', async ({ page }) => {
    expect(await misdrawn(page, MARKS)).toEqual([])
  })

  test('every Burmese text of the catalogue keeps its stored order', async ({ page }) => {
    expect(await misdrawn(page, catalogueRuns())).toEqual([])
  })
})
