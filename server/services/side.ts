import { inBurmese } from '../burmese'

/**
 * Data an area keeps beside the scenario state; it starts over with the state at every reset. Keyed by the state
 * object alone, so that the scenario can use these helpers without a circle through the state.
 */
export function besideState<T>(create: () => T): (state: object) => T {
  const sides = new WeakMap<object, T>()
  return (state) => {
    let side = sides.get(state)
    if (!side) {
      side = create()
      sides.set(state, side)
    }
    return side
  }
}

export const LANGUAGES = ['zh', 'en', 'my'] as const
export type Language = (typeof LANGUAGES)[number]

/** The language a call's `lang` asks for: Chinese when absent or Chinese, Burmese for "mm" (or a "my" code), else English. */
export function languageOf(lang: unknown): Language {
  if (lang === undefined || String(lang).includes('zh')) return 'zh'
  return /^(mm|my)/i.test(String(lang)) ? 'my' : 'en'
}

/** Chinese unless the caller asked for another language; the service's data is worded in English for the others. */
export const chinese = (lang: unknown) => languageOf(lang) === 'zh'

/** A message in the caller's language, given in Chinese and English; Burmese comes from the English. */
export function words(lang: unknown, zh: string, en: string): string {
  const language = languageOf(lang)
  return language === 'zh' ? zh : language === 'my' ? inBurmese(en) : en
}

export const say = (params: Record<string, unknown>, zh: string, en: string) => words(params.lang, zh, en)

/** Page `p` (from 1; anything else reads as 1) of a list. */
export function pageOf<T>(list: T[], p: unknown, size: number): T[] {
  const page = Math.max(1, Math.floor(Number(p) || 1))
  return list.slice((page - 1) * size, page * size)
}

/** Local time as the service prints it: 2024-06-18 11:06. */
export function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}
