/** Google's Encoded Polyline Algorithm Format, 5 decimals. */
export function encodePolyline(points: Array<[number, number]>): string {
  let text = ''
  let last = [0, 0]
  for (const point of points) {
    const scaled = point.map((value) => Math.round(value * 100000))
    // Subtracting rounded values, not raw ones, keeps rounding errors from adding up along the
    // line.
    scaled.forEach((value, at) => (text += encodeNumber(value - last[at])))
    last = scaled
  }
  return text
}

function encodeNumber(delta: number): string {
  // The lowest bit carries the sign: 1 becomes 2, and -1 becomes ~(-2) = 1.
  let value = delta < 0 ? ~(delta << 1) : delta << 1
  let text = ''
  while (value >= 0x20) {
    text += String.fromCharCode((0x20 | (value & 0x1f)) + 63)
    value >>= 5
  }
  return text + String.fromCharCode(value + 63)
}
