// Chromium breaks Burmese lines with a dictionary that reads text as standard Myanmar. Zawgyi stores a vowel or
// medial that is drawn before its consonant (ေ, ြ) ahead of it, and uses U+1039 as the visible killer, so the
// dictionary breaks after "ေ", before a consonant that its killer closes or before a sign drawn beside its letter:
// inside a syllable. No CSS line-break or word-break value changes that for Myanmar, so the Burmese table as shown
// carries its breaks: a zero-width space between syllables, and a word joiner where the dictionary would wrongly
// break. Joiners between a letter and the marks drawn above or below it would keep the font from placing them.

const WORD_JOINER = '\u2060'
const ZERO_WIDTH_SPACE = '\u200b'
const KILLER = 0x1039

const myanmar = (code: number) => code >= 0x1000 && code <= 0x109f
/** Signs drawn beside the letter before them, and the punctuation that closes a clause: ါ ာ း ၊ ။. */
const trailing = (code: number) => code === 0x102b || code === 0x102c || code === 0x1038 || code === 0x104a || code === 0x104b
/** Marks typed before the consonant they belong to: ေ and the forms of ြ. */
const preposed = (code: number) => code === 0x1031 || code === 0x103b || (code >= 0x107e && code <= 0x1084)
/** Letters that can start a syllable: consonants, independent vowels and symbols, digits, Zawgyi's letter forms. */
const letter = (code: number) =>
  (code >= 0x1000 && code <= 0x102a && code !== 0x1022) ||
  (code >= 0x1040 && code <= 0x1049) ||
  (code >= 0x104c && code <= 0x104f) ||
  [0x106a, 0x106b, 0x1086, 0x108f, 0x1090, 0x1091, 0x1092, 0x1097].includes(code)
const digit = (code: number) => code >= 0x1040 && code <= 0x1049

/** Whether the letter at `index` is killed: followed by the killer, perhaps after a dot below. */
function killed(codes: number[], index: number): boolean {
  let next = index + 1
  while (codes[next] === 0x1037 || codes[next] === 0x1094 || codes[next] === 0x1095) next += 1
  return codes[next] === KILLER
}

/** Whether the letter at `index` carries kinzi, the killed nga of the syllable before it (alone or joined to a vowel). */
const carriesKinzi = (codes: number[], index: number) => codes[index + 1] === 0x1064 || (codes[index + 1] >= 0x108b && codes[index + 1] <= 0x108d)

/** Whether a new syllable starts at `index` (both it and the code point before it Burmese). */
function startsSyllable(codes: number[], index: number): boolean {
  const previous = codes[index - 1]
  const code = codes[index]
  if (preposed(previous)) return false
  if (digit(previous) && digit(code)) return false
  if (preposed(code)) return true
  return letter(code) && !killed(codes, index) && !carriesKinzi(codes, index)
}

/** The mark that goes before the code point at `index`: a syllable break, a bar to a wrong break, or none. */
function markBefore(codes: number[], index: number): string {
  if (index === 0 || !myanmar(codes[index]) || !myanmar(codes[index - 1])) return ''
  if (startsSyllable(codes, index)) return ZERO_WIDTH_SPACE
  const barred = preposed(codes[index - 1]) || trailing(codes[index]) || (letter(codes[index]) && !digit(codes[index]))
  return barred ? WORD_JOINER : ''
}

/** The text with its Burmese runs marked for line breaking between syllables only. */
export function breakBetweenSyllables(text: string): string {
  const codes = [...text].map((char) => char.codePointAt(0) ?? 0)
  return codes.map((code, index) => markBefore(codes, index) + String.fromCodePoint(code)).join('')
}

/** The text as stored: without the marks that `breakBetweenSyllables` adds. */
export const withoutBreakMarks = (text: string) => text.replace(/[\u2060\u200b]/g, '')

/** A marked text that breaks only at its spaces, as a control's label should: Burmese puts spaces between words. */
export const wholeWords = (text: string) => text.replace(/\u200b/g, WORD_JOINER)

type Node = string | { [key: string]: Node }

/** A table as the screens show it: every text marked with `breakBetweenSyllables`. */
export function withSyllableBreaks<T>(table: T): T {
  const mark = (node: Node): Node =>
    typeof node === 'string' ? breakBetweenSyllables(node) : Object.fromEntries(Object.entries(node).map(([key, value]) => [key, mark(value)]))
  return mark(table as Node) as T
}
