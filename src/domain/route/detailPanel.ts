import type { ProductItem } from '@/domain/orders/order'
import type { DetailOrder } from './detailOrder'
import { destination, firstRowStop, hasNoFirstStop, is, isBlank, type Point } from './order'

/** Texts are catalogue keys under `index` (`key`) or the service's own values (`text`). */
export type Words = { key: string } | { text: string }

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const key = (name: string): Words => ({ key: name })
const text = (value: unknown): Words => ({ text: str(value) })

export interface TimeLine {
  time?: string
  word?: string
  /** The type-6 overdue text, shown alone in red. */
  overdue?: boolean
}

/** The time line at the top of the panel, or undefined for a completed order. */
export function timeLine(order: DetailOrder): TimeLine | undefined {
  const { type, status } = order
  if (is(status, 6)) return undefined
  if (is(type, 4, 5)) {
    if (is(status, 4)) return { word: 'order.fuwuzhong' }
    return is(status, 3) ? { time: order.service_time, word: 'order.daoda' } : {}
  }
  if (is(type, 1, 2)) return { time: order.service_time, word: 'order.qujian' }
  if (is(type, 6) && !isBlank(order.over_time)) return { time: order.over_time, overdue: true }
  if (is(type, 3, 6)) return { time: order.service_time, word: 'order.songda' }
  return {}
}

export interface StopRow {
  /** Server picture name, if any. */
  icon?: string
  distance?: string
  /** "---" under the icon (types 4 and 5 after the distance). */
  dashes: boolean
  title: Words
  address?: string
  stop: Point
  name?: string
}

function firstIcon(order: DetailOrder): string | undefined {
  const { type, status } = order
  if (is(type, 1, 2, 6)) return is(status, 4) ? 'quh' : is(status, 3, 6, 11) ? 'qu' : undefined
  if (is(type, 3)) return is(status, 4) ? 'maih' : is(status, 3) ? 'mai' : undefined
  if (is(type, 4)) return is(status, 3, 4) ? 'pai' : 'paih'
  if (is(type, 5)) return is(status, 3, 4) ? 'ban' : 'banh'
  return undefined
}

function firstDistance(order: DetailOrder): string | undefined {
  if (is(order.type, 4, 5)) return order.myDistance || undefined
  if (!is(order.status, 3) || (is(order.type, 3) && isBlank(order.f_lng))) return undefined
  return order.myDistance || undefined
}

const servesAtDestination = (order: DetailOrder) => is(order.type, 4, 5)

export function firstRow(order: DetailOrder): StopRow {
  const row = {
    icon: firstIcon(order),
    distance: firstDistance(order),
    dashes: is(order.status, 4, 11),
    stop: firstRowStop(order),
    name: hasNoFirstStop(order) ? order.t_name : order.f_name,
  }
  if (servesAtDestination(order)) return { ...row, title: text(order.t_name), address: order.t_addr }
  if (is(order.type, 3) && is(order.extra?.type, 2)) return { ...row, title: key('order.jiujingoumai') }
  return { ...row, title: text(order.f_name), address: order.f_addr }
}

/** The destination row; types 4 and 5 have none (their only stop is the first row). */
export function secondRow(order: DetailOrder): StopRow | undefined {
  if (servesAtDestination(order)) return undefined
  const all = order.allDistance
  return {
    icon: is(order.status, 5, 6) ? 'songh' : 'song',
    distance: all ? String(all) : undefined,
    dashes: false,
    title: text(order.t_name),
    address: order.t_addr,
    stop: destination(order),
    name: order.t_name,
  }
}

export function contentsTitle(order: DetailOrder): string {
  if (is(order.type, 3)) return 'order.daigouGoods'
  return is(order.type, 4, 5) ? 'order.fuwuneirong' : 'order.wupinxinxi'
}

/** One product of a merchant order: its name with its options in brackets (joined by `separator`), and its count. */
export function productLine(item: ProductItem, separator: string): { name: string; count: string } {
  let name = item.product?.use_name ?? ''
  if (Number(item.product_attr_id) > 0) name += `(${item.productAttr?.use_attr_name ?? ''})`
  const more = item.more_product_attr ?? []
  if (Array.isArray(more) && more.length > 0) name += `(${more.map((option) => option.attr?.use_attr_name ?? '').join(separator)})`
  return { name, count: `x${item.cart_num ?? ''}` }
}

export interface InfoRow {
  label: string
  value: string
  /** Catalogue key appended to the value. */
  unit?: string
}

const appointedLabel: Record<string, string> = {
  1: 'order.qujianshijian',
  2: 'order.qujianshijian',
  4: 'order.paiduishijian',
  5: 'order.banshishijian',
  6: 'order.songdashijian',
}

export function infoRows(order: DetailOrder): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'order.orderNum', value: str(order.orderno) }]
  const appointed = appointedLabel[String(order.type)]
  if (appointed) rows.push({ label: appointed, value: str(order.service_time) })
  if (is(order.type, 1, 2, 3)) rows.push({ label: 'order.qiwangsongda', value: str(order.expect_time) })
  if (is(order.type, 4)) rows.push({ label: 'order.paiduishichang', value: str(order.extra?.length), unit: 'order.fenzhong' })
  if (is(order.isdel, 1)) rows.push({ label: 'order.quxiaodingdan', value: str(order.deltime) })
  return rows
}

export function incomeRows(order: DetailOrder): Array<InfoRow & { total?: boolean }> {
  const service = is(order.type, 4, 5)
  return [
    { label: 'order.peisongfei', value: str(order.rider_basic) },
    service
      ? { label: 'order.fuwufei', value: str(order.rider_timemoney) }
      : { label: 'order.chaozhongfei', value: str(order.rider_weight) },
    { label: 'order.xiaofei', value: str(order.rider_fee) },
    { label: 'order.heji', value: str(order.income), total: true },
  ]
}

/** A stage time; anything but a non-empty text is not yet reached. */
const stageTime = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-')

export function timeCells(order: DetailOrder): InfoRow[] {
  const ordered = [
    { label: 'order.xiadan', value: str(order.add_time) },
    { label: 'order.jiedan', value: str(order.grap_time2) },
  ]
  const delivered = { label: 'order.songda', value: stageTime(order.complete_time2) }
  if (is(order.type, 6)) {
    return [
      ...ordered,
      { label: 'xin.daodian', value: stageTime(order.reach_store_time2) },
      { label: 'xin.quhuo', value: stageTime(order.pick_time2) },
      delivered,
    ]
  }
  const third = is(order.type, 3) ? 'order.buy' : is(order.type, 4, 5) ? 'order.fuwu' : 'order.qujian'
  return [...ordered, { label: third, value: stageTime(order.pick_time2) }, delivered]
}

/** Proof photos, shown for every type but the merchant orders. */
export const photos = (order: DetailOrder): string[] =>
  !is(order.type, 6) && Array.isArray(order.thumbs) ? order.thumbs.filter((url) => typeof url === 'string') : []

/** The number the Contact button dials: the store until an item is picked up, the recipient otherwise. */
export const contactNumber = (order: DetailOrder): string =>
  str(is(order.type, 1, 2) && is(order.status, 3) ? order.pick_phone : order.recip_phone)
