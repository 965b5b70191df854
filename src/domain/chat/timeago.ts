import type { Catalogue } from '@/static/language'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

/** The catalogue's words of a time-ago text: "just now", and one sentence per unit and number. */
export interface AgoTexts {
  ganggang: string
  ago: Catalogue['index']['ago']
}

type Unit = 'minute' | 'hour' | 'day' | 'week'

const pad = (value: number) => String(value).padStart(2, '0')

function calendarDate(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const BURMESE_ZERO = 0x1040

/** A number in the digits of the sentence it goes into: a Burmese sentence takes Burmese digits. */
function digitsFor(count: number, sentence: string): string {
  const text = String(count)
  if (!/[\u1000-\u109f]/.test(sentence)) return text
  return text.replace(/\d/g, (digit) => String.fromCharCode(BURMESE_ZERO + Number(digit)))
}

/** The sentence for a count of a unit. */
function sentence(count: number, unit: Unit, { ago }: AgoTexts): string {
  const words = ago[count === 1 ? unit : (`${unit}s` as const)]
  return words.replace('#', digitsFor(count, words))
}

/** How long ago a time in milliseconds was, as a person writes it; a time in the future gives no text. */
export function caculateTimeago(time: number, texts: AgoTexts, now = Date.now()): string {
  const age = now - time
  if (age < 0) return ''
  if (age >= WEEK && age <= 4 * WEEK) return sentence(Math.floor(age / WEEK), 'week', texts)
  if (age >= DAY && age < WEEK) return sentence(Math.floor(age / DAY), 'day', texts)
  if (age >= HOUR && age < DAY) return sentence(Math.floor(age / HOUR), 'hour', texts)
  if (age >= MINUTE && age < HOUR) return sentence(Math.floor(age / MINUTE), 'minute', texts)
  if (age < MINUTE) return texts.ganggang
  return calendarDate(time)
}

/** The words a time-ago text takes from the `index` section of the current table. */
export const agoTexts = (index: Catalogue['index']): AgoTexts => ({ ganggang: index.xin.ganggang, ago: index.ago })
