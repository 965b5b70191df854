/*
 * Pins down the calendar's date helpers: month lengths, the 42-cell grid, formatting, and the
 * validity and same-day checks. Most cases are tables of input and expected result. Dates are
 * built from local parts, so the expectations hold in the local time zone.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { compareDates, daysInMonth, getDateList, isDate, parseTime, toDate } from './dateUtils'

// Only the test for today fakes the clock; restoring it here keeps the fixed time from leaking
// into later tests.
afterEach(() => vi.useRealTimers())

describe('daysInMonth', () => {
  // 1900 divides by 100 but not by 400 and is no leap year, while 2000 divides by 400 and is one.
  it.each([
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 1, 28],
    [2024, 1, 29],
    [2024, 0, 31],
    [2024, 3, 30],
    [2024, 8, 30],
    [2024, 11, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})

describe('getDateList', () => {
  // Counts the cells before, in and after the month; the three numbers add up to 42.
  const shape = (cells: ReturnType<typeof getDateList>) => [
    cells.filter((cell) => cell.isPreMonth).length,
    cells.filter((cell) => !cell.isPreMonth && !cell.isNextMonth).length,
    cells.filter((cell) => cell.isNextMonth).length,
  ]

  // 1 September 2024 is a Sunday, weekday 0. With Monday first, (0 + 6) % 7 gives 6 leading days
  // and 42 - 6 - 30 leaves 6 trailing; with Sunday first it is 0 and 12.
  it.each([
    ['September 2024, Monday first', new Date(2024, 8, 15), 1, [6, 30, 6]],
    ['September 2024, Sunday first', new Date(2024, 8, 15), 7, [0, 30, 12]],
    ['February 2024, Monday first', new Date(2024, 1, 10), 1, [3, 29, 10]],
    ['February 2015, Sunday first (starts on a Sunday, 28 days)', new Date(2015, 1, 1), 7, [0, 28, 14]],
  ] as const)('%s', (_name, date, firstDay, expected) => {
    const cells = getDateList(date, firstDay)
    expect(cells).toHaveLength(42)
    expect(shape(cells)).toEqual(expected)
  })

  it('lists the neighbour days at midnight and the month days at the given time, in date order', () => {
    const cells = getDateList(new Date(2024, 8, 15, 14, 5), 1)
    expect(cells.slice(0, 6).map((cell) => cell.date)).toEqual([26, 27, 28, 29, 30, 31])
    expect(cells[0].dateObj).toEqual(new Date(2024, 7, 26))
    expect(cells[6].dateObj).toEqual(new Date(2024, 8, 1, 14, 5))
    expect(cells.at(-1)?.dateObj).toEqual(new Date(2024, 9, 6))
    const stamps = cells.map((cell) => cell.timestamp)
    // Sorting a copy and comparing it with the original proves the order without changing the list
    // under test.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps)
    expect(cells.every((cell) => !cell.isHighlight && !cell.isDot)).toBe(true)
  })

  it('marks today only', () => {
    // The clock has to be fixed before getDateList runs, as both its default month and the day
    // marked as today are read from it.
    vi.useFakeTimers({ now: new Date(2024, 8, 10, 9, 30) })
    const today = getDateList().filter((cell) => cell.isToday)
    expect(today.map((cell) => cell.date)).toEqual([10])
  })
})

describe('parseTime', () => {
  const moment = new Date(2024, 2, 7, 14, 5, 9)
  // A run of one letter prints the bare number and a longer run pads to two digits. Case matters:
  // M is the month, m the minutes. Text gives an empty string, whereas a missing value gives two
  // dashes.
  it.each([
    ['the default format', moment, undefined, '2024-03-07 14:05:09'],
    ['"yyyy-MM"', moment, 'yyyy-MM', '2024-03'],
    ['a lone "M", not padded', moment, 'M', '3'],
    ['"yy/M/d h:m:s"', moment, 'yy/M/d h:m:s', '24/3/7 14:5:9'],
    ['a timestamp', moment.getTime(), 'yyyy-MM-dd', '2024-03-07'],
    ['a text, which is not parsed', '2024-03-07', 'yyyy-MM-dd', ''],
    ['a missing value', undefined, 'yyyy-MM-dd', '--'],
    ['null', null, 'yyyy-MM-dd', '--'],
  ] as const)('%s', (_name, value, format, expected) => {
    expect(parseTime(value, format)).toBe(expected)
  })
})

describe('date checks', () => {
  // 0 is a valid timestamp and must not be taken for a missing value; arrays are refused before a
  // Date is built from them.
  it.each([
    [new Date(2024, 0, 1), true],
    [0, true],
    ['2024-03-07', true],
    ['not a date', false],
    [null, false],
    [undefined, false],
    [[2024, 1, 1], false],
    [new Date(Number.NaN), false],
  ])('isDate(%o) is %s', (value, expected) => {
    expect(isDate(value)).toBe(expected)
    // toDate returns null for exactly the values that isDate refuses.
    expect(toDate(value) === null).toBe(!expected)
  })

  it('compareDates looks at the local day only and changes neither argument', () => {
    const a = new Date(2024, 2, 7, 23, 59)
    const b = new Date(2024, 2, 7, 0, 1)
    expect(compareDates(a, b)).toBe(true)
    expect(compareDates(a, new Date(2024, 2, 8))).toBe(false)
    // The comparison sets hours to zero on copies; had it used the arguments, these hours and
    // minutes would read 0.
    expect(a.getHours()).toBe(23)
    expect(b.getMinutes()).toBe(1)
  })
})
