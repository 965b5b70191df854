/** Date helpers of the month calendar: validity checks, month lengths, formatting and the 42-cell month grid. */

export interface DayCell {
  /** Day of the month, 1 to 31. */
  date: number
  /** The cell's moment in ms; also its identity in the grid. */
  timestamp: number
  isPreMonth: boolean
  isNextMonth: boolean
  isToday: boolean
  dateObj: Date
  isHighlight: boolean
  isDot: boolean
}

/** 1 = weeks start on Monday, 7 = on Sunday. */
export type FirstDayOfWeek = 1 | 7

const GRID_CELLS = 42

function isDateObject(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]'
}

function isValidDate(value: unknown): value is Date {
  return isDateObject(value) && !Number.isNaN(value.getTime())
}

export function isDate(value: unknown): value is Date | number | string {
  if (value === null || value === undefined || Array.isArray(value)) return false
  return !Number.isNaN(new Date(value as string).getTime())
}

export function toDate(value: unknown): Date | null {
  return isDate(value) ? new Date(value) : null
}

/** `month` counts from 0 (January). */
export function daysInMonth(year: number, month: number): number {
  if ([3, 5, 8, 10].includes(month)) return 30
  if (month !== 1) return 31
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return leap ? 29 : 28
}

/** Whether two dates fall on the same local day; the arguments are left unchanged. */
export function compareDates(a: Date, b: Date): boolean {
  const left = new Date(a.getTime())
  const right = new Date(b.getTime())
  left.setHours(0, 0, 0, 0)
  right.setHours(0, 0, 0, 0)
  return left.getTime() === right.getTime()
}

function replaceFirstRun(format: string, letter: string, value: number): string {
  return format.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')))
}

/** Formats a date or a timestamp by a pattern of y, M, d, h, m and s runs; texts are not parsed. */
export function parseTime(value?: Date | number | string | null, format = 'yyyy-MM-dd hh:mm:ss'): string {
  if (value === undefined || value === null) return '--'
  if (typeof value === 'string') return ''
  const date = isDateObject(value) ? value : new Date(value)
  // An unusable date has nothing to show, like a missing one.
  if (!isValidDate(date)) return '--'
  const withYear = format.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  const parts: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  return parts.reduce((text, [letter, part]) => replaceFirstRun(text, letter, part), withYear)
}

function cell(dateObj: Date, flags: { isPreMonth?: boolean; isNextMonth?: boolean }, now: Date): DayCell {
  return {
    date: dateObj.getDate(),
    timestamp: dateObj.getTime(),
    isPreMonth: flags.isPreMonth ?? false,
    isNextMonth: flags.isNextMonth ?? false,
    isToday: compareDates(dateObj, now),
    dateObj,
    isHighlight: false,
    isDot: false,
  }
}

/** Number of days of the previous month shown before the 1st. */
function leadingDays(weekday: number, firstDayOfWeek: FirstDayOfWeek): number {
  return firstDayOfWeek === 7 ? weekday : (weekday + 6) % 7
}

/** The six weeks shown for the month of `date`: the previous month's tail, the month, the next month's head. */
export function getDateList(date: Date = new Date(), firstDayOfWeek: FirstDayOfWeek = 1): DayCell[] {
  const now = new Date()
  const year = date.getFullYear()
  const month = date.getMonth()
  const first = new Date(year, month, 1, date.getHours(), date.getMinutes())
  const count = daysInMonth(year, month)
  const leading = leadingDays(first.getDay(), firstDayOfWeek)
  const before = Array.from({ length: leading }, (_, i) => cell(new Date(year, month, i + 1 - leading), { isPreMonth: true }, now))
  const days = Array.from({ length: count }, (_, i) =>
    cell(new Date(year, month, i + 1, date.getHours(), date.getMinutes()), {}, now),
  )
  const after = Array.from({ length: GRID_CELLS - leading - count }, (_, i) =>
    cell(new Date(year, month + 1, i + 1), { isNextMonth: true }, now),
  )
  return [...before, ...days, ...after]
}
