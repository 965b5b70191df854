/** Shapes shared by several pictures. */

/** Points of a five-pointed star centred on (cx, cy), first point up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return corners(10, (i) => (i % 2 === 0 ? outer : inner), cx, cy, -90)
}

/** Outline of a gear with `teeth` flat-topped teeth. */
export function gearPoints(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  return corners(teeth * 4, (i) => (i % 4 < 2 ? outer : inner), cx, cy, -90 - 360 / teeth / 4)
}

function corners(count: number, radius: (i: number) => number, cx: number, cy: number, startDeg: number): string {
  const points: string[] = []
  for (let i = 0; i < count; i++) {
    const angle = ((startDeg + (360 / count) * i) * Math.PI) / 180
    points.push(`${(cx + radius(i) * Math.cos(angle)).toFixed(2)},${(cy + radius(i) * Math.sin(angle)).toFixed(2)}`)
  }
  return points.join(' ')
}

/**
 * A map pin on a 40-unit grid: a round head centred on (20, 15) over a tip at the bottom centre (20, 39),
 * where the marker's coordinate is. The head is left plain so that a white number label can sit on it.
 */
export function pin(fill: string): string {
  const outline = 'M20 39 C17 34 6 25 6 15.5 A14 14 0 1 1 34 15.5 C34 25 23 34 20 39 Z'
  return (
    `<ellipse cx="20" cy="38.6" rx="5" ry="1.4" fill="#000" opacity="0.18"/>` +
    `<path d="${outline}" fill="${fill}" stroke="#FFFFFF" stroke-width="2"/>` +
    `<path d="M11 9.5 A11 11 0 0 1 20 4.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" opacity="0.35"/>`
  )
}

/** A soft drop shadow filter with the given id (built from basic primitives: librsvg has no feDropShadow). */
export function shadow(id: string, blur = 1.2, dy = 1, opacity = 0.22): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/><feOffset dy="${dy}"/>` +
    `<feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  )
}
