/*
 * Checks how texts from outside are told apart as Unicode or Zawgyi Burmese, given a `lang` and
 * made ready to draw, using the real detector model. The samples are paired by index, each Unicode
 * text with its Zawgyi conversion. The detector is module state that stays once loaded, so the
 * first test must run before another one loads it. The last test builds a detector of its own
 * through `loadDetector`.
 */
import { describe, it, expect } from 'vitest'
import { effect } from 'vue'
import Rabbit from 'rabbit-node'
import { burmeseLang, encodingOf, prepareDetector, shownText } from './encoding'
import { loadDetector } from './detector'

// The same customer's words as a Unicode phone and as a Zawgyi phone type them.
const UNICODE = ['မင်္ဂလာပါ၊ အိမ်ရှေ့မှာ စောင့်နေပါတယ်', 'ဒေါ်အေးအေး', 'ရန်ကုန်မြို့၊ ဗိုလ်တထောင်လမ်း အမှတ် ၁၂']
const ZAWGYI = UNICODE.map((text) => Rabbit.uni2zg(text))

describe('Burmese encoding of texts from outside', () => {
  it('marks nothing that holds no Burmese, and nothing before the detector has loaded, then follows it', async () => {
    const seen: Array<string | undefined> = []
    // The effect runs at once, finds no detector and so starts the load; setting the detector's
    // ref runs it again, hence exactly two entries.
    effect(() => void seen.push(burmeseLang(UNICODE[0])))
    expect([burmeseLang('王小明 12 号'), burmeseLang(''), burmeseLang(undefined), burmeseLang(12)]).toEqual([undefined, undefined, undefined, undefined])
    await prepareDetector()
    expect(seen).toEqual([undefined, 'my'])
  })

  it.each(UNICODE.map((text, index) => [text, ZAWGYI[index]]))('tells Unicode "%s" from Zawgyi "%s"', async (unicode, zawgyi) => {
    await prepareDetector()
    expect([encodingOf(unicode), encodingOf(zawgyi)]).toEqual(['unicode', 'zawgyi'])
    expect([burmeseLang(`${unicode} 09123456789`), burmeseLang(`Ma ${zawgyi}`)]).toEqual(['my', 'my-ZG'])
  })

  it('shows a text from outside as text: Zawgyi marked for line breaks, Unicode as sent, anything else as nothing', async () => {
    await prepareDetector()
    const hostile = JSON.parse('{"toString": "y"}')
    expect([shownText(UNICODE[1]), shownText(12), shownText(null), shownText(hostile), shownText([ZAWGYI[1]])]).toEqual([UNICODE[1], '12', '', '', ''])
    expect(shownText(ZAWGYI[0]).replace(/[\u2060\u200b]/g, '')).toBe(ZAWGYI[0])
    expect(shownText(ZAWGYI[0])).not.toBe(ZAWGYI[0])
  })

  it('reads the model without Node: the stand-in Buffer is gone again afterwards', async () => {
    const scope = globalThis as { Buffer?: unknown }
    const nodeBuffer = scope.Buffer
    delete scope.Buffer
    try {
      const detector = await loadDetector()
      expect(detector.getZawgyiProbability(ZAWGYI[0])).toBeGreaterThan(0.95)
      expect(detector.getZawgyiProbability(UNICODE[0])).toBeLessThan(0.05)
      // `in` also catches a property left behind with the value undefined.
      expect('Buffer' in scope).toBe(false)
    } finally {
      scope.Buffer = nodeBuffer
    }
  })
})
