const A = 6378137
const F = 1 / 298.257
const rad = (degrees: number) => (degrees * Math.PI) / 180

/** A coordinate as a number, whether it came as a number or as numeric text. */
export const coordinate = (value: unknown) => (typeof value === 'number' ? value : parseFloat(String(value)))

/** Metres between two WGS-84 points (Andoyer's approximation); 0 for identical or unusable points. */
export function countDist(lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown): number {
  const x1 = coordinate(lng1)
  const y1 = coordinate(lat1)
  const x2 = coordinate(lng2)
  const y2 = coordinate(lat2)
  const f = rad((y1 + y2) / 2)
  const g = rad((y1 - y2) / 2)
  const l = rad((x1 - x2) / 2)
  const sg = Math.sin(g) ** 2
  const sl = Math.sin(l) ** 2
  const sf = Math.sin(f) ** 2
  const s = sg * (1 - sl) + (1 - sf) * sl
  const c = (1 - sg) * (1 - sl) + sf * sl
  const w = Math.atan(Math.sqrt(s / c))
  const r = Math.sqrt(s * c) / w
  const h1 = (3 * r - 1) / (2 * c)
  const h2 = (3 * r + 1) / (2 * s)
  const d = 2 * w * A * (1 + F * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg))
  return d > 0 ? d : 0
}

/** `value` rounded to `digits` decimals (halves upward), printed with exactly that many decimals. */
export function fomatFloat(value: number, digits: number): string {
  const factor = 10 ** digits
  const text = String(Math.round(value * factor) / factor)
  const [whole, decimals = ''] = text.split('.')
  return `${whole}.${decimals.padEnd(digits, '0')}`
}

/** Whole metres as shown on a card: 1000 → "1000m", 1001 → "1.0km". */
export function distanceText(metres: number): string {
  if (metres > 1000) return fomatFloat(metres / 1000, 1) + 'km'
  // Whole metres (what the cards measure) print as they are; the rounding to 15 digits only matters for fractions.
  if (Number.isInteger(metres) && Math.abs(metres) < 1e15) return `${metres}m`
  return String(Number(metres.toPrecision(15))) + 'm'
}
