/*
 * Holds the state of a month calendar shown as three swipeable pages: the month on screen, the
 * selected day and the strip's current page. The three grids are computed from the month on
 * screen, so moving by button or by swipe only has to change that date. Such a move also selects
 * the 1st of the new month and emits input before month-change. Tapping a day selects it and emits
 * input before on-selected, without turning the page.
 */
import { computed, ref, watch } from 'vue'
import { compareDates, getDateList, parseTime, toDate, type DayCell, type FirstDayOfWeek } from './dateUtils'
import { slotOf } from './useSwipeStrip'

export interface CalendarProps {
  value?: Date | number | string
  firstDayOfWeek?: FirstDayOfWeek
  timeFormatter?: string
  dotDates?: Array<{ date: Date | number | string }>
}

export interface CalendarEmit {
  (event: 'input', date: Date): void
  (event: 'on-selected', day: string): void
  (event: 'month-change', date: Date): void
}

/**
 * The keys of daysMap: the page month, the month before and the month after.
 */
export type PageRole = 'curs' | 'pres' | 'nexts'

/**
 * Indexed by the result of slotOf, so its keys must stay -1, 0 and 1.
 */
const ROLES = { [-1]: 'pres', 0: 'curs', 1: 'nexts' } as const

/** +1 when the strip moved forward a page (in its circle of three), -1 when back, 0 when it stayed. */
export const swipeStep = (from: number, to: number) => slotOf(to, from)

/** Which grid page `index` of the strip shows when page `current` is on screen. */
export const pageRole = (index: number, current: number): PageRole => ROLES[slotOf(index, current)]

/** The short weekday names in the header's order; Tuesday's entry of the catalogue is named `Thu`. */
export function weekNames(xin: Record<'Sun' | 'Mon' | 'Thu' | 'Wen' | 'Thir' | 'Fri' | 'Sat', string>, firstDayOfWeek: FirstDayOfWeek) {
  const { Sun, Mon, Thu, Wen, Thir, Fri, Sat } = xin
  return firstDayOfWeek === 7 ? [Sun, Mon, Thu, Wen, Thir, Fri, Sat] : [Mon, Thu, Wen, Thir, Fri, Sat, Sun]
}

/**
 * Drops the time of day, so that a selected day is reported as its local midnight.
 */
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

/** A date `months` calendar months away, on the 1st at the same time of day (31 January + 1 is February). */
function shiftMonth(date: Date, months: number): Date {
  // The Date constructor carries months outside 0 to 11 into the year: December + 1 is month 12,
  // which becomes January of the next year.
  return new Date(date.getFullYear(), date.getMonth() + months, 1, date.getHours(), date.getMinutes(), date.getSeconds())
}

export function useCalendar(props: CalendarProps, emit: CalendarEmit) {
  // Separate from the selected day: a new bound value moves the highlight but leaves the month on
  // screen.
  const pageDate = ref(new Date())
  const currentDate = ref<Date>(toDate(props.value) ?? new Date())
  // Starts on the middle page, so page 0 holds the month before and page 2 the month after.
  const current = ref(1)
  watch(
    () => props.value,
    (value) => {
      const date = toDate(value)
      // A missing or invalid value keeps the previous selection.
      if (date) currentDate.value = date
    },
  )

  const firstDay = () => props.firstDayOfWeek ?? 1
  const caption = (date: Date) => parseTime(date, props.timeFormatter ?? 'yyyy-MM')
  const timeStr = computed(() => caption(pageDate.value))
  // Entries that are no valid date are dropped, so compareDates below gets real dates only.
  const dots = computed(() => (props.dotDates ?? []).map((entry) => toDate(entry.date)).filter((date): date is Date => !!date))
  // getDateList leaves both flags false; they are set here, on copies, and follow the selection
  // and the dots without touching the cells it made.
  const curs = computed(() =>
    getDateList(pageDate.value, firstDay()).map((day) => ({
      ...day,
      isHighlight: compareDates(day.dateObj, currentDate.value),
      isDot: dots.value.some((date) => compareDates(day.dateObj, date)),
    })),
  )
  // The neighbour grids carry no highlight or dots; a month gets them once it becomes the page
  // month.
  const pres = computed(() => getDateList(shiftMonth(pageDate.value, -1), firstDay()))
  const nexts = computed(() => getDateList(shiftMonth(pageDate.value, 1), firstDay()))
  const daysMap = computed<Record<PageRole, DayCell[]>>(() => ({ curs: curs.value, pres: pres.value, nexts: nexts.value }))

  function select(date: Date) {
    // Set here as well as emitted, so the highlight moves even if the parent never writes the
    // value back.
    currentDate.value = date
    emit('input', date)
  }

  function showMonth(date: Date) {
    // The page keeps the time of day it was given, while the selection and both events use
    // midnight on the 1st.
    pageDate.value = date
    const first = new Date(date.getFullYear(), date.getMonth(), 1)
    select(first)
    emit('month-change', first)
  }

  const changeMonth = (months: number) => showMonth(shiftMonth(pageDate.value, months))
  const changeYear = (years: number) => showMonth(shiftMonth(pageDate.value, years * 12))

  function dateClick(day: DayCell) {
    // Dimmed days neither select nor turn the page.
    if (day.isPreMonth || day.isNextMonth) return
    const date = midnight(day.dateObj)
    select(date)
    emit('on-selected', parseTime(date, 'yyyy-MM-dd'))
  }

  /** The strip settled on page `index`. */
  function change(index: number) {
    // Must be worked out before current is overwritten, since the direction depends on the page
    // being left. From 2 to 0 gives +1, and settling on the same page gives 0 and emits nothing.
    const step = swipeStep(current.value, index)
    current.value = index
    if (step !== 0) changeMonth(step)
  }

  return {
    current,
    timeStr,
    daysMap,
    dateClick,
    change,
    // These four leave current as it is: the same page stays on screen and its grid is recomputed
    // for the new month.
    previousMonth: () => changeMonth(-1),
    nextMonth: () => changeMonth(1),
    previousYear: () => changeYear(-1),
    nextYear: () => changeYear(1),
    // Caption of the month that many months from the page, without moving there.
    captionOf: (months: number) => caption(shiftMonth(pageDate.value, months)),
  }
}
