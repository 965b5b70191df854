/**
 * Moves a WGS-84 position to GCJ-02 by adding a small offset. `shiftLat` and `shiftLng` compute it
 * in metres from the position relative to 105° east, 35° north, and `wgs84togcj02` turns it into
 * degrees.
 */
const PI = 3.141592653589793
const A = 6378245
const EE = 0.006693421622965943

function shiftLat(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3
  d += ((20 * Math.sin(PI * y) + 40 * Math.sin((PI * y) / 3)) * 2) / 3
  d += ((160 * Math.sin((PI * y) / 12) + 320 * Math.sin((PI * y) / 30)) * 2) / 3
  return d
}

function shiftLng(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3
  d += ((20 * Math.sin(PI * x) + 40 * Math.sin((PI * x) / 3)) * 2) / 3
  d += ((150 * Math.sin((PI * x) / 12) + 300 * Math.sin((PI * x) / 30)) * 2) / 3
  return d
}

/** WGS-84 to GCJ-02, applied everywhere (no region test); returns [lng, lat]. */
export function wgs84togcj02(lng: number, lat: number): [number, number] {
  const r = (lat / 180) * PI
  const m = 1 - EE * Math.sin(r) * Math.sin(r)
  const s = Math.sqrt(m)
  // The divisor, taken with the 180 above it, is the metres in one degree along the meridian: at
  // latitude 0, `m` and `s` are 1 and it comes to about 110,576.
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (m * s)) * PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / s) * Math.cos(r) * PI)
  return [lng + dLng, lat + dLat]
}
