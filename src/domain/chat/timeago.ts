import type { XinTexts } from './texts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY

type AgoTexts = Pick<XinTexts, 'ganggang' | 'fenzhongqian' | 'xiaoshiqian' | 'tianqian' | 'zhouqian'>

const pad = (value: number) => String(value).padStart(2, '0')

function calendarDate(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** How long ago a time in milliseconds was, as a short text; a time in the future gives no text. */
export function caculateTimeago(time: number, xin: AgoTexts, now = Date.now()): string {
  const age = now - time
  if (age < 0) return ''
  if (age >= WEEK && age <= 4 * WEEK) return `${Math.floor(age / WEEK)}${xin.zhouqian}`
  if (age >= DAY && age < WEEK) return `${Math.floor(age / DAY)}${xin.tianqian}`
  if (age >= HOUR && age < DAY) return `${Math.floor(age / HOUR)}${xin.xiaoshiqian}`
  if (age >= MINUTE && age < HOUR) return `${Math.floor(age / MINUTE)}${xin.fenzhongqian}`
  if (age < MINUTE) return xin.ganggang
  return calendarDate(time)
}
