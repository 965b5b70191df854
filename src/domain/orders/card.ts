import { textOf } from '@/domain/reply'
import { destinationOnly, is, isBlank, noShopCoordinates, type Order } from './order'
import type { ListIndex } from './lists'

/** A catalogue text below `index`, as a dotted key ("order.qiangdan"). */
export type TextKey = string

export type CardEvent = 'returnRiferOrders' | 'GrabOrder' | 'connect' | 'StartService' | 'toStoreSure' | 'serviceCompleted'

export interface CardButton {
  text: TextKey
  event: CardEvent
  look: 'outline' | 'primary' | 'store' | 'delivered'
  /** GrabOrder only: 0 grab an offered order, 1 acknowledge a dispatched one. */
  grabMode?: 0 | 1
}

/** A line of text: the service's own words, a catalogue text, or both in that order. */
export interface Words {
  value?: string
  key?: TextKey
}

export type KindIcon = 'qu' | 'mai' | 'pai' | 'ban'

/** The first-stop row and, for all types but 4 and 5, the destination row; both cards draw them alike. */
export interface StopRows {
  kind?: KindIcon
  first: { title: Words; address?: string }
  destination?: { name?: string; address?: string }
}

export interface CardView extends StopRows {
  mealStrip?: string
  preOrder: boolean
  time: Words & { tone: 'plain' | 'appointed' | 'overdue' }
  cashOnDelivery: boolean
  reminder: boolean
  typeBadge?: string
  tipsBadge?: string
  appointedAtEnd?: Words
  remark?: string
  transferred: boolean
  buttons: CardButton[]
}

const CONTACT: CardButton = { text: 'order.lianxi', event: 'connect', look: 'outline' }
const KIND_ICONS: Record<string, KindIcon> = { 1: 'qu', 2: 'qu', 3: 'mai', 4: 'pai', 5: 'ban', 6: 'qu' }
const filled = (value: unknown): string | undefined => (isBlank(value) ? undefined : textOf(value))
const shown = (value: unknown): string => textOf(value) ?? ''

const isDispatchedTo = (order: Order, riderId: unknown) =>
  !isBlank(order.dispatch_riderid) && !isBlank(riderId) && String(order.dispatch_riderid) === String(riderId)

function pickupAction(order: Order): CardButton | undefined {
  if (is(order.type, 4, 5)) return { text: 'order.kaishifuwu', event: 'StartService', look: 'primary' }
  if (is(order.type, 1, 2)) return { text: 'order.querenqujian', event: 'StartService', look: 'primary' }
  if (is(order.type, 3)) return { text: 'order.querengoumai', event: 'StartService', look: 'primary' }
  if (is(order.type, 6) && is(order.status, 3)) return { text: 'xin.shangbao', event: 'toStoreSure', look: 'store' }
  if (is(order.type, 6) && is(order.status, 11)) return { text: 'xin.yiquhuo', event: 'StartService', look: 'primary' }
  return undefined
}

/** The buttons of a card, in order, for the list mode and the signed-in rider. */
export function cardButtons(order: Order, mode: ListIndex, riderId: unknown): CardButton[] {
  if (mode === 0) {
    if (!isDispatchedTo(order, riderId)) return [{ text: 'order.qiangdan', event: 'GrabOrder', look: 'primary', grabMode: 0 }]
    return [
      { text: 'order.zhuandan', event: 'returnRiferOrders', look: 'outline' },
      { text: 'xin.shoudao', event: 'GrabOrder', look: 'primary', grabMode: 1 },
    ]
  }
  if (mode === 1) return [CONTACT, ...[pickupAction(order)].filter((button) => button !== undefined)]
  if (is(order.type, 4, 5)) return [CONTACT, { text: 'order.fuwuwancheng', event: 'serviceCompleted', look: 'primary' }]
  return [CONTACT, { text: 'xin.yisongda', event: 'serviceCompleted', look: 'delivered' }]
}

function timeWords(order: Order): CardView['time'] {
  if (destinationOnly(order)) {
    if (is(order.status, 4)) return { key: 'order.fuwuzhong', tone: 'plain' }
    return { value: shown(order.service_time), key: 'order.daoda', tone: 'plain' }
  }
  if (is(order.type, 6) && filled(order.over_time)) return { value: shown(order.over_time), tone: 'overdue' }
  const suffix = is(order.type, 1, 2) ? 'order.qujian' : is(order.type, 3) ? 'order.songda' : undefined
  return { value: shown(order.service_time), key: suffix, tone: 'appointed' }
}

function firstStop(order: Order): StopRows['first'] {
  if (destinationOnly(order)) return { title: { value: shown(order.t_name) }, address: order.t_addr }
  if (is(order.type, 3) && is(order.extra?.type, 2)) return { title: { key: 'order.jiujingoumai' }, address: order.f_addr }
  return { title: { value: shown(order.f_name) }, address: order.f_addr }
}

const shownTrip = (value: Order['allDistance']) => (isBlank(value) || is(value, 0) ? undefined : String(value))

export function stopRows(order: Order): StopRows {
  return {
    kind: KIND_ICONS[String(order.type)],
    first: firstStop(order),
    destination: destinationOnly(order) ? undefined : { name: order.t_name, address: order.t_addr },
  }
}

type Distances = Pick<Order, 'myDistance' | 'allDistance'>

/** How a card reads the two distance texts beside its stops from the order's current distance fields. */
export interface CardDistanceTexts {
  first: (fields: Distances) => string | undefined
  trip: (fields: Distances) => string | undefined
}

const noText = () => undefined
const firstDistance = (fields: Distances) => fields.myDistance
const tripDistance = (fields: Distances) => shownTrip(fields.allDistance)

/** Chosen once per record: a tick reads each text with no rule left to decide. */
export const cardDistanceTexts = (order: Order): CardDistanceTexts => ({ first: noShopCoordinates(order) ? noText : firstDistance, trip: tripDistance })

/** Everything one card shows but its distances, top to bottom, as a plain function of the order, the mode and the rider. */
export function cardView(order: Order, mode: ListIndex, riderId: unknown): CardView {
  const meal = filled(order.meal_time_text)
  return {
    ...stopRows(order),
    mealStrip: meal && !is(meal, 0) ? meal : undefined,
    preOrder: is(order.ispre, 1),
    time: timeWords(order),
    cashOnDelivery: mode === 0 && order.pay_type === '货到付款',
    reminder: mode !== 0 && Number(order.reminder_count) > 0,
    typeBadge: filled(order.type_t),
    tipsBadge: filled(order.tips),
    appointedAtEnd: mode === 2 && destinationOnly(order) ? { value: shown(order.service_time), key: 'order.daoda' } : undefined,
    remark: shown(order.des) || undefined,
    transferred: is(order.istrans, 1),
    buttons: cardButtons(order, mode, riderId),
  }
}

/** Which stop the card's navigation icon opens: the first stop in pickup mode (when it has coordinates), else the destination. */
const navigatesToFirstStop = (order: Order, mode: ListIndex) =>
  mode === 1 && is(order.type, 1, 2, 3, 6) && !noShopCoordinates(order)

/** Where the navigation icon opens the phone's map app (stored WGS-84 coordinates, not converted). */
export function navigationTarget(order: Order, mode: ListIndex): { latitude: number; longitude: number; name?: string; address?: string } {
  const first = navigatesToFirstStop(order, mode)
  const [lat, lng] = first ? [order.f_lat, order.f_lng] : [order.t_lat, order.t_lng]
  const [name, address] = first ? [order.f_name, order.f_addr] : [order.t_name, order.t_addr]
  return { latitude: parseFloat(String(lat)), longitude: parseFloat(String(lng)), name, address }
}
