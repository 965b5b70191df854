/*
 * Drives useCalendar through its returned methods and bound props, with the clock fixed so that
 * the opening month is known. Emitted events are recorded in order, because tests check the
 * sequence as well as the dates. The circle arithmetic and the weekday header are checked
 * separately as plain functions.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { createEngine, installEngine, currentIndex } from '@/static/language'
import { pageRole, swipeStep, useCalendar, weekNames, type CalendarProps } from './useCalendar'

/**
 * The clock is set first because useCalendar reads the current time for its page as it starts. The
 * props are made reactive and handed back, so a test can assign a new value and have the
 * calendar's watcher see it.
 */
function calendarAt(now: Date, props: CalendarProps = {}) {
  vi.useFakeTimers({ now })
  const events: Array<[string, unknown]> = []
  const bound = reactive(props)
  const calendar = effectScope().run(() => useCalendar(bound, (name: string, value: unknown) => void events.push([name, value])))!
  return { calendar, events, props: bound }
}

const caption = (calendar: ReturnType<typeof useCalendar>) => calendar.timeStr.value
/**
 * Gives the cells' own dates, which for days of the page month carry the page's time of day.
 */
const highlighted = (calendar: ReturnType<typeof useCalendar>) =>
  calendar.daysMap.value.curs.filter((day) => day.isHighlight).map((day) => day.dateObj)

beforeEach(() => vi.useRealTimers())
afterEach(() => vi.useRealTimers())

describe('the swipe direction', () => {
  // Three pages form a circle, so going from 2 to 0 is a step forward and from 0 to 2 a step back;
  // the plain difference of the indexes would give the wrong sign.
  it.each([
    [1, 2, 1],
    [2, 0, 1],
    [0, 1, 1],
    [1, 0, -1],
    [0, 2, -1],
    [2, 1, -1],
    [1, 1, 0],
  ])('from page %i to page %i steps %i', (from, to, step) => {
    expect(swipeStep(from, to)).toBe(step)
  })

  it('shows the page month on the current page, the month before on the page before it in the circle', () => {
    expect([0, 1, 2].map((index) => pageRole(index, 1))).toEqual(['pres', 'curs', 'nexts'])
    // With page 0 on screen, page 1 follows it and page 2, its neighbour across the wrap, holds
    // the month before.
    expect([0, 1, 2].map((index) => pageRole(index, 0))).toEqual(['curs', 'nexts', 'pres'])
  })
})

describe('the weekday header', () => {
  it.each([
    ['en', 1, ['Mon.', 'Tues.', 'Wed.', 'Thurs.', 'Fri.', 'Sat.', 'Sun.']],
    ['en', 7, ['Sun.', 'Mon.', 'Tues.', 'Wed.', 'Thurs.', 'Fri.', 'Sat.']],
    ['zh', 1, ['一', '二', '三', '四', '五', '六', '日']],
  ] as const)('in %s with first day %i', (code, firstDay, names) => {
    installEngine(createEngine(code))
    expect(weekNames(currentIndex().xin, firstDay)).toEqual(names)
  })
})

describe('month and year changes', () => {
  it('goes from 31 January to February, selects its 1st and reports input then month-change', () => {
    // February has no 31st, and keeping that day would roll over into March, so the page moves to
    // the 1st.
    const { calendar, events } = calendarAt(new Date(2024, 0, 31, 10, 0))
    calendar.nextMonth()
    expect(caption(calendar)).toBe('2024-02')
    expect(events).toEqual([
      ['input', new Date(2024, 1, 1)],
      ['month-change', new Date(2024, 1, 1)],
    ])
    // The events carry midnight while the grid cell keeps the page's 10:00; the highlight matches
    // because only the day is compared.
    expect(highlighted(calendar)).toEqual([new Date(2024, 1, 1, 10, 0)])
  })

  it('keeps the month across years and steps back across the new year', () => {
    // Starting on 29 February makes the year step meet a year without that day; landing on the 1st
    // keeps it in February 2025.
    const { calendar } = calendarAt(new Date(2024, 1, 29))
    calendar.nextYear()
    expect(caption(calendar)).toBe('2025-02')
    calendar.previousYear()
    calendar.previousYear()
    expect(caption(calendar)).toBe('2023-02')
    calendar.previousMonth()
    calendar.previousMonth()
    expect(caption(calendar)).toBe('2022-12')
  })

  it('turns the month by the swipe strip and remembers the page on screen', () => {
    const { calendar } = calendarAt(new Date(2024, 8, 10))
    // From page 1 to 2 and on to 0 are two steps forward, September to November; from 0 to 2 is
    // then one step back, to October.
    calendar.change(2)
    calendar.change(0)
    expect(caption(calendar)).toBe('2024-11')
    calendar.change(2)
    expect(caption(calendar)).toBe('2024-10')
    expect(calendar.current.value).toBe(2)
  })

  it('opens on the current month whatever the bound value, and highlights the value', () => {
    // The page follows the clock and the highlight follows the bound value; here both lie in
    // September 2024.
    const { calendar } = calendarAt(new Date(2024, 8, 10), { value: new Date(2024, 8, 3) })
    expect(caption(calendar)).toBe('2024-09')
    expect(highlighted(calendar)).toEqual([new Date(2024, 8, 3)])
  })
})

describe('tapping a day', () => {
  it('selects the day at midnight and reports input then on-selected with the padded day', () => {
    const { calendar, events } = calendarAt(new Date(2024, 2, 20, 15, 30))
    // This grid also ends with 7 April, but find takes the first match, and the days of March come
    // before those of April.
    const day = calendar.daysMap.value.curs.find((cell) => cell.date === 7 && !cell.isPreMonth)!
    calendar.dateClick(day)
    expect(events).toEqual([
      ['input', new Date(2024, 2, 7)],
      ['on-selected', '2024-03-07'],
    ])
  })

  it('ignores a dimmed day of a neighbouring month', () => {
    const { calendar, events } = calendarAt(new Date(2024, 8, 20))
    // With Monday first the grid runs from 26 August to 6 October, so its first and last cells
    // both belong to neighbouring months.
    const cells = calendar.daysMap.value.curs
    calendar.dateClick(cells[0])
    calendar.dateClick(cells.at(-1)!)
    expect(events).toEqual([])
    expect(caption(calendar)).toBe('2024-09')
  })

  it('follows a new bound value and puts dots on the listed days', async () => {
    const { calendar, props } = calendarAt(new Date(2024, 8, 20), { dotDates: [{ date: '2024/09/05' }, { date: new Date(2024, 8, 9).getTime() }] })
    props.value = new Date(2024, 8, 12)
    // The watcher on the bound value runs in the next flush, so the highlight moves only after
    // this tick.
    await nextTick()
    expect(highlighted(calendar)).toEqual([new Date(2024, 8, 12)])
    expect(calendar.daysMap.value.curs.filter((day) => day.isDot).map((day) => day.date)).toEqual([5, 9])
  })
})
