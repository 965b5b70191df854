/** `value` rounded to `digits` decimals (halves upward), printed with exactly that many decimals. */
export function fomatFloat(value: number, digits: number): string {
  const factor = 10 ** digits
  const text = String(Math.round(value * factor) / factor)
  const [whole, decimals = ''] = text.split('.')
  return `${whole}.${decimals.padEnd(digits, '0')}`
}

const tenthsOf = (metres: number) => Math.round((metres / 1000) * 10)

/**
 * Whole numbers below this have at most 15 digits: they print the same at 15 significant digits, and a tenth of one
 * prints as its digits with a point before the last (a double is far finer than a tenth there).
 */
const FIFTEEN_DIGITS = 1e15

/** `fomatFloat(metres / 1000, 1)` + "km" from the whole tenths: the tick prints most texts anew, without a split. */
function kilometres(metres: number, tenths: number): string {
  if (!(tenths < FIFTEEN_DIGITS)) return fomatFloat(metres / 1000, 1) + 'km'
  const tenth = tenths % 10
  return `${(tenths - tenth) / 10}.${tenth}km`
}

/** Metres as printed at 15 significant digits; whole metres (all a tick measures) are exact at that already. */
const metresText = (metres: number) =>
  (Number.isInteger(metres) && metres > -FIFTEEN_DIGITS ? String(metres) : String(Number(metres.toPrecision(15)))) + 'm'

/** The whole tenths a distance reads in, or NaN up to 1000 m, where every metre reads differently. */
const shownTenths = (metres: number) => (metres > 1000 ? tenthsOf(metres) : NaN)

const textAt = (metres: number, tenths: number) => (Number.isNaN(tenths) ? metresText(metres) : kilometres(metres, tenths))

/** Whole metres as shown on a card: 1000 → "1000m", 1001 → "1.0km". */
export function distanceText(metres: number): string {
  return textAt(metres, shownTenths(metres))
}

/** `distanceText` for one distance that is measured again and again: its text is printed only when it reads differently. */
export function distanceTextOf(): (metres: number) => string {
  let last = NaN
  let lastTenths = NaN
  let text = ''
  return (metres) => {
    if (metres === last) return text
    const tenths = shownTenths(metres)
    if (tenths !== lastTenths) text = textAt(metres, tenths)
    last = metres
    lastTenths = tenths
    return text
  }
}
