import { burmeseLang } from '@/static/language/encoding/encoding'
import { currentIndex, lookup } from '@/static/language'
import { wholeWords } from '@/static/language/zawgyiLines'

// Every card says the same few texts: each is looked up once per table.
let table: unknown
const texts = new Map<string, string>()
const labels = new Map<string, string>()

/** Forgets the texts of a table that is no longer the current one (and makes a render that reads them follow it). */
function followTable() {
  const index = currentIndex()
  if (index === table) return
  table = index
  texts.clear()
  labels.clear()
}

/** The text of a dotted key below `index` ("order.qiangdan") in the current table; empty when there is none. */
export function say(key: string | undefined): string {
  if (!key) return ''
  followTable()
  let text = texts.get(key)
  if (text === undefined) {
    const found = lookup(`index.${key}`)
    texts.set(key, (text = typeof found === 'string' ? found : ''))
  }
  return text
}

/** The text of a key as a control's label, which breaks only at its spaces (`wholeWords`). */
export function sayLabel(key: string): string {
  followTable()
  let label = labels.get(key)
  if (label === undefined) labels.set(key, (label = wholeWords(say(key))))
  return label
}

const NO_LANG = Object.freeze({})
const LANGS = { my: Object.freeze({ lang: 'my' }), 'my-ZG': Object.freeze({ lang: 'my-ZG' }) } as const

/**
 * The `lang` mark of a text from outside as attributes to bind: none at all for a text without Burmese, so that an
 * element made for it is not given an empty `lang` only to have it removed again.
 */
export function langOf(text: unknown): Readonly<{ lang?: 'my' | 'my-ZG' }> {
  const lang = burmeseLang(text)
  return lang ? LANGS[lang] : NO_LANG
}
