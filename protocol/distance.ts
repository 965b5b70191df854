const A = 6378137
const F = 1 / 298.257
const HALF_RADIAN = Math.PI / 360

/** A coordinate as a number, whether it came as a number or as numeric text. */
const coordinate = (value: unknown) => (typeof value === 'number' ? value : parseFloat(String(value)))

/**
 * The sines and cosines of a point's half latitude and half longitude. Andoyer's formula needs only these, so a
 * point measured again and again (a listed order at every tick) is turned into them once.
 */
export interface Point {
  sinLat: number
  cosLat: number
  sinLng: number
  cosLng: number
}

export function pointAt(longitude: unknown, latitude: unknown): Point {
  const lat = coordinate(latitude) * HALF_RADIAN
  const lng = coordinate(longitude) * HALF_RADIAN
  return { sinLat: Math.sin(lat), cosLat: Math.cos(lat), sinLng: Math.sin(lng), cosLng: Math.cos(lng) }
}

/** Metres between two WGS-84 points (Andoyer's approximation); 0 for identical or unusable points. */
export function metresBetween(p: Point, q: Point): number {
  // The sines of half the sum and half the differences, by the angle addition rules, squared (x * x is x ** 2 to
  // the bit, without a call to pow).
  const sinF = p.sinLat * q.cosLat + p.cosLat * q.sinLat
  const sinG = p.sinLat * q.cosLat - p.cosLat * q.sinLat
  const sinL = p.sinLng * q.cosLng - p.cosLng * q.sinLng
  const sf = sinF * sinF
  const sg = sinG * sinG
  const sl = sinL * sinL
  const s = sg * (1 - sl) + (1 - sf) * sl
  const c = (1 - sg) * (1 - sl) + sf * sl
  const w = Math.atan(Math.sqrt(s / c))
  const r = Math.sqrt(s * c) / w
  const h1 = (3 * r - 1) / (2 * c)
  const h2 = (3 * r + 1) / (2 * s)
  const d = 2 * w * A * (1 + F * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg))
  return d > 0 ? d : 0
}

/** Metres between two WGS-84 points given as coordinates. */
export const countDist = (lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown) => metresBetween(pointAt(lng1, lat1), pointAt(lng2, lat2))
