import type { MapLine, MapMarker } from '@/platform'
import { destination, firstStop, hasNoFirstStop, is, isPoint, type MapOrder, type Point } from './order'
import { timeLine, type TimeLine } from './detailPanel'
import { pin } from './markers'
import type { DetailOrder } from './detailOrder'

const location = (name: string) => `/static/locationimage/${name}.png`

/** Start and end pin pictures by type and status. */
export function taskIcons(order: MapOrder): { start: string; end: string } {
  if (is(order.type, 1, 2, 3)) return { start: location(is(order.status, 3) ? 'bb' : 'cc'), end: location('aa') }
  if (is(order.status, 3)) return { start: location('dd'), end: location('dd') }
  if (is(order.status, 4)) return { start: location('ee'), end: location('ee') }
  return { start: location('cc'), end: location('aa') }
}

/** Orders without a first stop start at the rider. */
export const taskStart = (order: MapOrder, rider: Point | undefined): Point | undefined =>
  hasNoFirstStop(order) ? rider : firstStop(order)

/** The order's number, drawn over its pins; two digits sit further left to stay centred. */
export function taskLabel(number: number, os: string): NonNullable<MapMarker['label']> {
  return {
    content: String(number),
    fontSize: 12,
    anchorX: number >= 10 ? -7 : -4,
    anchorY: -30,
    color: '#FFFFFF',
    ...(os === 'android' ? { bgColor: 'rgba(0,0,0,0)' } : {}),
  }
}

/** Two numbered pins per order (start id 100 + index, end 200 + index); a start without a point is left out. */
export function taskMarkers(list: MapOrder[], rider: Point | undefined, os: string): MapMarker[] {
  return list.flatMap((order, index) => {
    const icons = taskIcons(order)
    const label = taskLabel(index + 1, os)
    const start = taskStart(order, rider)
    const end = pin(200 + index, destination(order), icons.end, label)
    return isPoint(start) ? [pin(100 + index, start, icons.start, label), end] : [end]
  })
}

/** A straight dotted line from the order's start to its destination, or none without a start. */
export function taskLine(order: MapOrder, rider: Point | undefined): MapLine | undefined {
  const start = taskStart(order, rider)
  if (!isPoint(start)) return undefined
  return { points: [start, destination(order)], color: '#FF5725', width: 4, borderWidth: 2, dottedLine: true }
}

/** Colour of a card's number badge, or undefined when the card shows none. */
export function taskBadgeColour(order: MapOrder): string | undefined {
  const [waiting, started] = is(order.type, 1, 2, 3) ? ['#FF5725', '#CACACA'] : ['rgba(63,184,253,1)', 'rgba(253,174,33,1)']
  if (is(order.status, 3)) return waiting
  if (is(order.status, 4)) return started
  return undefined
}

/** A task map card's time line: as the detail screen's, except that a merchant order shows the icon alone. */
export const taskTime = (order: DetailOrder): TimeLine => (is(order.type, 6) ? {} : (timeLine(order) ?? {}))

/** The teal of an ordinary note; a pre-order's note is yellow. */
export const tipsColour = (order: DetailOrder) => (is(order.ispre, 1) ? '#FDC208' : '#20C5C5')
