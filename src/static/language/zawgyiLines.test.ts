/*
 * Pins where Zawgyi text may wrap, with the invisible marks turned into visible signs so that the
 * expected strings can be read. Single samples are marked and stripped again, then a control label
 * and the whole Burmese table go through the same marking. Stripping has to give back the stored
 * text exactly.
 */
import { describe, expect, it } from 'vitest'
import myZG from './my-ZG'
import { breakBetweenSyllables, wholeWords, withoutBreakMarks, withSyllableBreaks } from './zawgyiLines'

// "|" stands for a zero-width space (a break between syllables), "+" for a word joiner (no break).
const shown = (text: string) => breakBetweenSyllables(text).replace(/\u200b/g, '|').replace(/\u2060/g, '+')

describe('Burmese line breaks', () => {
  // In the first row the second letter is followed by the killer U+1039, so it gets a joiner; the
  // third letter has no killer and starts a syllable, so a break goes before it.
  it.each([
    ['a killed consonant stays with its syllable', 'ဆက္သြယ္ရန္', 'ဆ+က္|သြ+ယ္|ရ+န္'],
    ['a sign beside its letter and closing punctuation stay on the line', 'ေၾကာင္း၊', 'ေ+ၾ+က+ာ+င္+း+၊'],
    ['ေ stays with the consonant after it', 'ေအာ္ဒါ', 'ေ+အ+ာ္|ဒ+ါ'],
    ['ျ stays with the consonant after it', 'ျပန္လည္', 'ျ+ပ+န္|လ+ည္'],
    ['a consonant with kinzi stays with the syllable before', 'အဂၤလိပ္', 'အ+ဂၤ|လိ+ပ္'],
    ['a stacked consonant and a dot below stay on their letter', 'ပို႔ေဆာင္ခ', 'ပို႔|ေ+ဆ+ာ+င္|ခ'],
    ['digits stay together', '၁၂၃', '၁၂၃'],
    ['spaces, Latin text and digits are left alone', 'Dawnplate ks12.50 ၁-၃', 'Dawnplate ks12.50 ၁-၃'],
  ])('%s', (_case, text, marked) => {
    expect(shown(text)).toBe(marked)
    expect(withoutBreakMarks(breakBetweenSyllables(text))).toBe(text)
  })

  it('keeps a control label whole between its spaces, and other languages as they are', () => {
    const label = wholeWords(breakBetweenSyllables('ေအာ္ဒါလက္ခံမႈ ဆက္တင္'))
    // The break between syllables has become a joiner too, which leaves the typed space as the
    // only place to wrap.
    expect(label.replace(/\u2060/g, '+')).toBe('ေ+အ+ာ္+ဒ+ါ+လ+က္+ခံ+မႈ ဆ+က္+တ+င္')
    expect(withoutBreakMarks(label)).toBe('ေအာ္ဒါလက္ခံမႈ ဆက္တင္')
    expect(wholeWords('Refresh list')).toBe('Refresh list')
  })

  it('marks every text of the Burmese table and leaves the stored table as it is', () => {
    // A snapshot taken before marking, since marking in place would change the imported table
    // itself.
    const before = JSON.stringify(myZG)
    const marked = withSyllableBreaks(myZG)
    expect(marked.index.order.zhuandan).toBe(breakBetweenSyllables(myZG.index.order.zhuandan))
    expect(marked.index.texts.maohao).toBe(': ')
    expect(JSON.stringify(myZG)).toBe(before)
  })
})
