import type { MapLine, MapMarker } from '@/platform'
import type { Point } from './order'

const image = (name: string) => `/static/image/${name}.png`

/** Start and end pictures of the detail route by the stored language code. */
export function routeIcons(language: string | undefined): { start: string; end: string } {
  const suffix = language === 'en' ? '_en' : language === 'my-ZG' ? '_zg' : ''
  return { start: image(`qidianicon${suffix}`), end: image(`zhongdianicon${suffix}`) }
}

/** A 40 px map pin. */
export const pin = (id: number, point: Point, iconPath: string, label?: MapMarker['label']): MapMarker =>
  ({ id, ...point, iconPath, width: 40, height: 40, label })

/** The detail screen's two markers; without a stored position only the target is marked. */
export function routeMarkers(origin: Point | undefined, target: Point, language: string | undefined): MapMarker[] {
  const icons = routeIcons(language)
  const end = pin(2, target, icons.end)
  return origin ? [pin(1, origin, icons.start), end] : [end]
}

export function routeLine(points: Array<[number, number]>): MapLine {
  return { points: points.map(([latitude, longitude]) => ({ latitude, longitude })), color: '#FF4D29', width: 6 }
}
