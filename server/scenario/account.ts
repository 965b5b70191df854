/** A verification code sent to an e-mail address for a password reset. */
export interface ResetCode {
  riderId: number
  code: string
  sentAt: number
  /** Wrong codes tried against it so far. */
  misses: number
}

export interface Country {
  zh: string
  en: string
  /** Initial of the Chinese name in pinyin, the heading it is listed under in Chinese. */
  pinyin: string
  code: string
}

/** The countries of the dial code list. */
export const countries: Country[] = [
  { zh: '缅甸', en: 'Myanmar', pinyin: 'M', code: '+95' },
  { zh: '中国', en: 'China', pinyin: 'Z', code: '+86' },
  { zh: '泰国', en: 'Thailand', pinyin: 'T', code: '+66' },
  { zh: '老挝', en: 'Laos', pinyin: 'L', code: '+856' },
  { zh: '柬埔寨', en: 'Cambodia', pinyin: 'J', code: '+855' },
  { zh: '越南', en: 'Vietnam', pinyin: 'Y', code: '+84' },
  { zh: '马来西亚', en: 'Malaysia', pinyin: 'M', code: '+60' },
  { zh: '新加坡', en: 'Singapore', pinyin: 'X', code: '+65' },
  { zh: '印度', en: 'India', pinyin: 'Y', code: '+91' },
  { zh: '印度尼西亚', en: 'Indonesia', pinyin: 'Y', code: '+62' },
  { zh: '孟加拉国', en: 'Bangladesh', pinyin: 'M', code: '+880' },
]

/** Account state that a reset starts over: no codes sent yet. */
export function seedAccount() {
  return { resetCodes: new Map<string, ResetCode>() }
}
