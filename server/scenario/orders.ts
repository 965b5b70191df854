/*
 * Makes the orders the server starts with and the view of them that riders get. seedOrders picks
 * the scenario; the demo seeds and the generated benchmark orders both go through build, which
 * fills in defaults, so a seed states just what sets it apart. Stored records carry the text for
 * Chinese callers, with English replacements beside it in en. On the way out publicOrder strips
 * the server's own fields and lays the caller's language over a copy. HELD and heldBy decide which
 * orders still count as in a rider's hands.
 */
import type { Order } from '../../protocol/order'
import type { ScenarioName } from './name'
import { languageOf } from '../services/side'
import { inBurmese } from '../burmese'

/** Texts the service words in English for callers that do not ask for Chinese (Burmese comes from the English). */
type EnglishTexts = Partial<Pick<Order, 'type_t' | 'tips' | 'meal_time_text' | 'over_time' | 'service_time' | 'des' | 'reminder_content' | 'f_addr'>>

/** An order as the substitute service keeps it: the rider API record plus what never leaves the server. */
export interface ServerOrder extends Order {
  /**
   * build derives the order number and the completion code from it, so it must be unique.
   */
  id: number
  /**
   * 1 to 6, a key of LABELS; 6 is takeaway, which build gives a store arrival time.
   */
  type: number
  /**
   * 2 while offered, then 3, 11 or 4 while a rider holds it; the finished orders here have 6 or 8.
   */
  status: number
  /** The rider who holds the order (0 while it is offered). */
  riderid: number
  cityid: number
  /** The customer's 4-digit completion code. */
  code: string
  /** The customer's id in the delivery service (their IM user is "users_" and this id). */
  users_id?: number
  /**
   * Replacements by field name. build puts type_t in it for every order; a field without an entry
   * shows the stored text to all callers.
   */
  en?: EnglishTexts
}

/** Status of an order offered to riders, not yet taken. */
export const OFFERED = 2

/** Yangon, where the demo riders work. */
export const CENTRE = { latitude: 16.8661, longitude: 96.1951 }

/**
 * Turns offsets in degrees from CENTRE into coordinate texts with six decimals; south and west are
 * negative. For order 3001's pickup, 0.004 north and -0.01 east give 16.870100 and 96.185100.
 */
const at = (north: number, east: number) => ({
  lat: (CENTRE.latitude + north).toFixed(6),
  lng: (CENTRE.longitude + east).toFixed(6),
})

/**
 * Chinese first, English second: build takes the pair apart by position. A type without an entry
 * makes build throw, so a new type needs its labels here first.
 */
const LABELS: Record<number, [string, string]> = {
  1: ['帮我送', 'Deliver for me'],
  2: ['帮我取', 'Fetch for me'],
  3: ['帮我买', 'Buy for me'],
  4: ['帮我排队', 'Queue for me'],
  5: ['帮我办', 'Errand'],
  6: ['外卖', 'Takeaway'],
}

/**
 * What build needs to make an order. The three required fields have no default there, and from and
 * to are turned into the f_ and t_ fields instead of being copied onto the order.
 */
export interface Seed extends Partial<ServerOrder> {
  id: number
  type: number
  status: number
  /**
   * A pickup is a fixed place, any shop nearby (a text without a position), or absent, as for the
   * queueing and errand seeds. The presence of north tells the first two apart.
   */
  from?: { name: string; addr: string; north: number; east: number } | { name: string; addr: string; nearby: true }
  to: { name: string; addr: string; north: number; east: number }
}

export function build({ from, to, ...fields }: Seed): ServerOrder {
  // Both a nearby pickup and a missing one get empty coordinate texts, so code reading f_lat and
  // f_lng must expect no position.
  const first = from && 'north' in from ? at(from.north, from.east) : { lat: '', lng: '' }
  const last = at(to.north, to.east)
  const [zhLabel, enLabel] = LABELS[fields.type]
  // True for finished orders as well as held ones, so those also get a time for being taken.
  const taken = fields.status !== OFFERED
  // Defaults come first and the seed's own fields are spread last, so anything a seed names wins,
  // even an empty text or 0. The completion code always has four digits, from 1000 to 9999: for id
  // 3001, 3001 × 7919 = 23764919, which leaves 4919 modulo 9000, so the code is 5919. The same id
  // gives the same code after every reset. Several times depend on type and status: takeaway 3103
  // at status 11 has a store arrival time but no pickup time.
  const order: ServerOrder = {
    orderno: `DP2024${String(fields.id).padStart(8, '0')}`,
    type_t: zhLabel,
    ispre: 0,
    tips: '',
    des: '',
    istrans: 0,
    dispatch_riderid: '',
    riderid: 0,
    cityid: 1,
    code: String(1000 + ((fields.id * 7919) % 9000)),
    f_name: from?.name ?? '',
    f_addr: from?.addr ?? '',
    f_lat: first.lat,
    f_lng: first.lng,
    t_name: to.name,
    t_addr: to.addr,
    t_lat: last.lat,
    t_lng: last.lng,
    pick_phone: '09250001111',
    recip_phone: '09790002222',
    service_time: '12:30',
    over_time: '',
    meal_time_text: '0',
    pay_type: '在线支付',
    income: '6.50',
    reminder_count: 0,
    reminder_content: '',
    extra: { distance: '', type: 1, length: '' },
    complete_time: '',
    trans_time: '',
    add_time: '2024-06-18 11:02',
    grap_time2: taken ? '2024-06-18 11:06' : '',
    reach_store_time2: fields.type === 6 && (fields.status === 11 || fields.status === 4) ? '2024-06-18 11:20' : '',
    pick_time2: fields.status === 4 ? '2024-06-18 11:31' : '',
    complete_time2: '',
    expect_time: fields.type <= 3 ? '13:00' : '',
    isdel: 0,
    deltime: '',
    thumbs: fields.status === 4 && fields.type !== 6 ? ['/web/static/images/avatar-customer.png'] : [],
    product: [],
    rider_basic: '5.00',
    rider_timemoney: fields.type === 4 || fields.type === 5 ? '2.00' : '0.00',
    rider_weight: fields.type === 4 || fields.type === 5 ? '0.00' : '1.00',
    rider_fee: '0.50',
    ...fields,
  }
  // Set after the spread, which would otherwise leave the seed's en without the label. Order 3001
  // ends up with type_t "Deliver for me" beside its own tips "Fragile". The new object leaves the
  // seed's en untouched.
  order.en = { type_t: enLabel, ...fields.en }
  return order
}

/**
 * build copies fields shallowly, so the orders that name this list all share one array. Changing
 * it in place would show in each of them and outlast a reset.
 */
const noodles = [
  {
    product: { use_name: 'Mohinga' },
    product_attr_id: 21,
    productAttr: { use_attr_name: 'Large' },
    more_product_attr: [{ attr: { use_attr_name: 'Extra egg' } }],
    cart_num: 2,
  },
  { product: { use_name: 'Shan noodles' }, product_attr_id: 22, productAttr: { use_attr_name: 'Regular' }, cart_num: 1 },
]

/**
 * seedEarnings uses some of these orders as templates for today's finished work, found by id. It
 * silently leaves out a finish whose template is gone, which can change the day's totals. Ids 3401
 * to 3408 belong to those finished orders, so a new seed must not take them.
 */
const SEEDS: Seed[] = [
  // Offered to every rider of the city: the new-task list.
  {
    id: 3001, type: 1, status: OFFERED, income: '12.50', tips: '易碎', en: { tips: 'Fragile' },
    from: { name: 'Junction City', addr: 'Bogyoke Aung San Rd, Pabedan', north: 0.004, east: -0.01 },
    to: { name: 'Ma Hnin Wai', addr: 'No. 12, 36th St, Kyauktada', north: -0.006, east: 0.004 },
    extra: { distance: '2350', type: 1, length: '' },
  },
  {
    id: 3002, type: 3, status: OFFERED, ispre: 1, pay_type: '货到付款', tips: '预约单', en: { tips: 'Booked', service_time: 'Tomorrow 09:00' },
    service_time: '明天 09:00', income: '9.00',
    from: { name: 'City Mart Myanmar Plaza', addr: 'Kabar Aye Pagoda Rd, Bahan', north: 0.032, east: 0.012 },
    to: { name: 'U Kyaw Zin', addr: 'No. 5, Inya Rd, Kamayut', north: 0.03, east: -0.008 },
    extra: { distance: '3100', type: 1, length: '' },
  },
  {
    id: 3003, type: 3, status: OFFERED, income: '7.00', des: 'Two bottles of water and a pack of tissues, please.',
    from: { name: '', addr: '顾客附近的任意商店', nearby: true },
    en: { f_addr: 'Any shop near the customer' },
    to: { name: 'Daw Thida', addr: 'No. 88, Anawrahta Rd, Lanmadaw', north: -0.004, east: -0.012 },
    extra: { distance: '', type: 2, length: '' },
  },
  {
    id: 3004, type: 6, status: OFFERED, dispatch_riderid: 1001, income: '5.80', meal_time_text: '预计12:40出餐',
    en: { meal_time_text: 'Meal ready about 12:40' }, service_time: '13:05', product: noodles,
    from: { name: 'Rangoon Tea House', addr: '77-79 Pansodan St, Kyauktada', north: -0.011, east: 0.006 },
    to: { name: 'Ko Htet', addr: 'No. 3, Strand Rd, Botahtaung', north: -0.014, east: 0.016 },
    extra: { distance: '1280', type: 1, length: '' },
  },
  {
    id: 3005, type: 4, status: OFFERED, service_time: '14:00', income: '15.00',
    to: { name: 'Yangon General Hospital', addr: 'Bogyoke Aung San Rd, Lanmadaw', north: -0.008, east: -0.018 },
    extra: { distance: '', type: 1, length: '30' },
  },
  {
    id: 3006, type: 2, status: OFFERED, dispatch_riderid: 1002, income: '8.00', des: '放在门卫处即可', en: { des: 'Leave it with the guard' },
    from: { name: 'Parami Pharmacy', addr: 'Parami Rd, Mayangon', north: 0.05, east: 0.005 },
    to: { name: 'Mr. Zaw', addr: 'No. 21, Pyay Rd, Hlaing', north: 0.042, east: -0.02 },
    extra: { distance: '4200', type: 1, length: '' },
  },
  // Held by the demo rider, not yet picked up: the pickup list.
  {
    id: 3101, type: 1, status: 3, riderid: 1001, users_id: 125, istrans: 1, reminder_count: 2, reminder_content: '请尽快取件，谢谢', en: { reminder_content: 'Please pick it up soon, thank you' },
    from: { name: 'Bogyoke Market', addr: 'Bogyoke Aung San Rd, Pabedan', north: 0.003, east: -0.004 },
    to: { name: 'Ma Su', addr: 'No. 45, Bo Aung Kyaw St, Botahtaung', north: -0.01, east: 0.012 },
    extra: { distance: '1900', type: 1, length: '' },
  },
  {
    id: 3102, type: 6, status: 3, riderid: 1001, users_id: 124, income: '6.20', product: noodles, meal_time_text: 0,
    from: { name: 'Shwe Mohinga', addr: '29th St, Pabedan', north: -0.002, east: 0.001 },
    to: { name: 'Ko Aung', addr: 'No. 9, Maha Bandula Rd, Kyauktada', north: -0.009, east: 0.008 },
    extra: { distance: '1100', type: 1, length: '' },
  },
  {
    id: 3103, type: 6, status: 11, riderid: 1001, over_time: '已超时5分钟', en: { over_time: '5 min overdue', meal_time_text: 'Meal ready' },
    meal_time_text: '已出餐', product: noodles,
    from: { name: 'Feel Myanmar Food', addr: 'Pyidaungsu Yeiktha Rd, Dagon', north: 0.012, east: 0.002 },
    to: { name: 'Daw Mya', addr: 'No. 4, Shwe Dagon Pagoda Rd, Dagon', north: 0.018, east: -0.002 },
    extra: { distance: '900', type: 1, length: '' },
  },
  {
    id: 3104, type: 5, status: 3, riderid: 1001, service_time: '15:30', income: '11.00', des: 'Pay the electricity bill at the counter.',
    to: { name: 'YESC Office', addr: 'Lower Kyimyindaing Rd, Ahlone', north: -0.005, east: -0.03 },
  },
  {
    id: 3105, type: 3, status: 3, riderid: 1001, tips: '小费', en: { tips: 'Tip' },
    from: { name: '', addr: 'Any pharmacy on the way', nearby: true },
    to: { name: 'U Ba', addr: 'No. 17, Kaba Aye Pagoda Rd, Yankin', north: 0.028, east: 0.03 },
    extra: { distance: '', type: 2, length: '' },
  },
  // Picked up or in service: the completion list.
  {
    id: 3201, type: 1, status: 4, riderid: 1001, users_id: 123, des: 'Call me when you arrive, the bell is broken.', reminder_count: 1,
    reminder_content: 'Is it on the way? I have to leave at one.',
    from: { name: 'Myanmar Plaza', addr: 'Kabar Aye Pagoda Rd, Bahan', north: 0.031, east: 0.013 },
    to: { name: 'Ma Aye', addr: 'No. 2, Golden Valley Rd, Bahan', north: 0.024, east: 0.004 },
    extra: { distance: '1450', type: 1, length: '' },
  },
  {
    id: 3202, type: 4, status: 4, riderid: 1001, service_time: '13:40', type_t: '', income: '18.00',
    to: { name: 'Myanmar Embassy Visa Office', addr: 'Pyay Rd, Kamayut', north: 0.038, east: -0.015 },
    extra: { distance: '', type: 1, length: '45' },
  },
  {
    id: 3203, type: 6, status: 4, riderid: 1001, product: noodles,
    from: { name: 'Lucky Seven Tea Shop', addr: '49th St, Pazundaung', north: -0.006, east: 0.024 },
    to: { name: 'Ko Min', addr: 'No. 31, Upper Pazundaung Rd', north: 0.001, east: 0.03 },
    extra: { distance: '1010', type: 1, length: '' },
  },
  {
    id: 3204, type: 3, status: 4, riderid: 1001, ispre: 1, tips: '预约单', en: { tips: 'Booked' },
    from: { name: 'Ocean Supercenter', addr: 'Pyay Rd, Kamayut', north: 0.036, east: -0.012 },
    to: { name: 'Daw Khin', addr: 'No. 6, University Ave, Bahan', north: 0.034, east: 0.0 },
    extra: { distance: '1700', type: 1, length: '' },
  },
  // Finished: no longer on the board.
  {
    id: 3301, type: 2, status: 6, riderid: 1001, complete_time: '2024-06-18 10:12', complete_time2: '2024-06-18 10:12',
    from: { name: 'Sule Square', addr: 'Sule Pagoda Rd, Kyauktada', north: -0.01, east: 0.003 },
    to: { name: 'Ma Nu', addr: 'No. 14, Merchant Rd, Kyauktada', north: -0.012, east: 0.006 },
  },
  {
    id: 3302, type: 6, status: 8, riderid: 1001, complete_time: '2024-06-18 09:40',
    from: { name: 'Shwe Mohinga', addr: '29th St, Pabedan', north: -0.002, east: 0.001 },
    to: { name: 'Ko Lin', addr: 'No. 8, 19th St, Latha', north: -0.006, east: -0.006 },
  },
]

/** The benchmark's lists hold up to this many orders per page (a new-task list of 20 plus offers, or 3 × 50). */
export const BENCH_PAGE_SIZE = 50

/** Orders for the benchmark: `perList` cards in each of the three lists of rider 1001, around the centre. */
export function benchOrders(perList = 20): ServerOrder[] {
  // With the default of 20 this makes 60 orders, ids 5000 to 5059: first the offers, then those to
  // pick up, then those to complete.
  return Array.from({ length: perList * 3 }, (_, index) => {
    const type = (index % 6) + 1
    const list = Math.floor(index / perList)
    const status = [OFFERED, 3, 4][list]
    // Spreads pickups without randomness, so each run gets the same map. Offsets run from -0.025
    // to 0.024 and repeat after 50 orders; index 1 lands at 0.012 north and -0.022 east.
    const north = ((index * 37) % 50) / 1000 - 0.025
    const east = ((index * 53) % 50) / 1000 - 0.025
    // Queueing and errand orders get no pickup, as in the demo seeds.
    return build({
      id: 5000 + index, type, status, riderid: list === 0 ? 0 : 1001, income: `${(5 + (index % 9)).toFixed(2)}`,
      from: type === 4 || type === 5 ? undefined : { name: `Shop ${index + 1}`, addr: `${index + 1} Bogyoke Rd`, north, east },
      to: { name: `Customer ${index + 1}`, addr: `${index + 1} Pyay Rd`, north: north + 0.006, east: east - 0.004 },
      extra: { distance: String(800 + index * 35), type: 1, length: '' },
    })
  })
}

/** The orders a scenario starts with. */
export function seedOrders(scenario: ScenarioName): ServerOrder[] {
  if (scenario === 'empty') return []
  if (scenario === 'bench') return benchOrders()
  // Each call builds new order objects, so status or rider changes made on earlier ones do not
  // carry over. Any name not handled above ends here too.
  return SEEDS.map(build)
}

/** The record a rider sees: without the completion code and in the caller's language. */
export function publicOrder(order: ServerOrder, lang: unknown): Order {
  // What remains is a shallow copy: the language texts can be laid over it without touching the
  // stored order, but product and extra are still the stored objects.
  const { code: _code, en = {}, cityid: _cityid, ...record } = order
  const language = languageOf(lang)
  if (language === 'zh') return record
  // Burmese is made from the English text on each call; a value that is not a string passes
  // through as it is. Languages other than Chinese and Burmese get the English.
  const texts = Object.entries(en).map(([field, english]) => [field, language === 'my' && typeof english === 'string' ? inBurmese(english) : english])
  return { ...record, ...Object.fromEntries(texts) }
}

/** Statuses of an order taken and not finished: not picked up (3), at the store (11), picked up (4). */
export const HELD = [3, 11, 4]

/** Orders the rider has taken and not finished: the pickup and completion lists. */
export const heldBy = (orders: ServerOrder[], riderId: number) =>
  orders.filter((order) => order.riderid === riderId && !order.isdel && HELD.includes(order.status))
