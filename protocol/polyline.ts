/** Decodes Google's Encoded Polyline Algorithm Format (5 decimals) into [latitude, longitude] pairs. */
export function decodePolyline(text: string): Array<[number, number]> {
  const points: Array<[number, number]> = []
  let at = 0
  const next = (): number | undefined => {
    let value = 0
    let shift = 0
    while (at < text.length) {
      const code = text.charCodeAt(at++) - 63
      value += (code & 0x1f) * 2 ** shift
      shift += 5
      // A code below 0x20 ends the number, whose lowest bit holds the sign: 4 gives 2 and 3 gives
      // -2.
      if (code < 0x20) return value % 2 === 1 ? -(Math.floor(value / 2) + 1) : value / 2
    }
    return undefined
  }
  let latitude = 0
  let longitude = 0
  while (at < text.length) {
    const dLat = next()
    const dLng = next()
    if (dLat === undefined || dLng === undefined) break
    // Pairs after the first are steps from the point before; summing whole units and dividing only
    // on output keeps rounding errors from adding up.
    latitude += dLat
    longitude += dLng
    points.push([latitude / 100000, longitude / 100000])
  }
  return points
}
