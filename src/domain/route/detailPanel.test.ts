/*
 * Checks how an order's `type` and `status` decide what the detail panel shows, from the time line
 * at the top to the number the contact button dials. Tables of cases override a few fields of one
 * fixture order and compare a single part of the result. The functions under test share no state,
 * so the cases do not depend on their order. Labels are compared as catalogue keys, not as
 * translated text.
 */
import { describe, expect, it } from 'vitest'
import { contactNumber, contentsTitle, firstRow, incomeRows, infoRows, photos, productLine, secondRow, timeCells, timeLine } from './detailPanel'
import { order } from './fixtures'

describe('time line', () => {
  it.each([
    [4, 4, {}, { word: 'order.fuwuzhong' }],
    [5, 3, {}, { time: '10:00', word: 'order.daoda' }],
    [4, 5, {}, {}],
    [1, 4, {}, { time: '10:00', word: 'order.qujian' }],
    [2, 3, {}, { time: '10:00', word: 'order.qujian' }],
    [3, 4, {}, { time: '10:00', word: 'order.songda' }],
    [6, 11, {}, { time: '10:00', word: 'order.songda' }],
    [6, 4, { over_time: '超时5分钟' }, { time: '超时5分钟', overdue: true }],
  ])('type %i in status %i', (type, status, fields, line) => {
    // `over_time` is blanked first and `fields` spread last, so type 6 falls through to the
    // service time unless a case brings its own overdue text, which then replaces both time and
    // word.
    expect(timeLine(order({ type, status, service_time: '10:00', over_time: '', ...fields }))).toEqual(line)
  })

  // Undefined hides the line altogether, unlike the empty object that type 4 gives in status 5.
  it('is hidden for a completed order', () => expect(timeLine(order({ status: 6 }))).toBeUndefined())
})

describe('first row', () => {
  const first = { latitude: 16.8, longitude: 96.15 }
  const dest = { latitude: 16.82, longitude: 96.17 }
  it.each([
    [1, 3, 'qu'],
    [2, 4, 'quh'],
    [6, 11, 'qu'],
    [6, 6, 'qu'],
    [1, 5, undefined],
    [3, 3, 'mai'],
    [3, 4, 'maih'],
    [3, 6, undefined],
    [4, 3, 'pai'],
    [4, 4, 'pai'],
    [4, 6, 'paih'],
    [5, 4, 'ban'],
    [5, 5, 'banh'],
  ])('type %i in status %i shows the icon %s', (type, status, icon) => {
    expect(firstRow(order({ type, status })).icon).toBe(icon)
  })

  // Distance and dashes are decided separately. Types 4 and 5 show the distance in any status, the
  // others only in status 3, while dashes depend on status 4 or 11 alone. Type 4 in status 4
  // therefore has both, and type 3 with a blank `f_lng` in status 3 has neither.
  it.each([
    ['type 1, status 3: distance', { type: 1, status: 3 }, '1.2km', false],
    ['type 1, status 4: dashes only', { type: 1, status: 4 }, undefined, true],
    ['type 6, status 11: dashes only', { type: 6, status: 11 }, undefined, true],
    ['type 3 without a shop: nothing', { type: 3, status: 3, f_lng: '' }, undefined, false],
    ['type 4, status 4: distance then dashes', { type: 4, status: 4 }, '1.2km', true],
    ['type 5, status 3: distance', { type: 5, status: 3 }, '1.2km', false],
  ])('%s', (_name, fields, distance, dashes) => {
    expect(firstRow(order({ myDistance: '1.2km', ...fields }))).toMatchObject({ distance, dashes })
  })

  it('shows the first stop, the destination for types 4 and 5, and "Buy nearby" without an address', () => {
    expect(firstRow(order({ type: 1 }))).toMatchObject({ title: { text: 'Shop' }, address: 'Shop street 1', stop: first, name: 'Shop' })
    expect(firstRow(order({ type: 4 }))).toMatchObject({ title: { text: 'Home' }, address: 'Home road 2', stop: dest })
    // Two rules meet here: `extra.type` 2 picks the buy-nearby title and drops the address, while
    // the blank `f_lng` moves stop and name to the destination.
    const nearby = firstRow(order({ type: 3, f_lat: '', f_lng: '', extra: { type: 2 } }))
    expect(nearby).toMatchObject({ title: { key: 'order.jiujingoumai' }, stop: dest, name: 'Home' })
    expect(nearby.address).toBeUndefined()
  })
})

describe('second row', () => {
  // Statuses 5 and 6 switch the icon to `songh`; among the types that have a second row, the type
  // plays no part.
  it.each([
    [1, 3, 'song'],
    [3, 4, 'song'],
    [6, 5, 'songh'],
    [2, 6, 'songh'],
  ])('type %i in status %i shows %s', (type, status, icon) => {
    expect(secondRow(order({ type, status }))?.icon).toBe(icon)
  })

  it('is absent for types 4 and 5 and shows the trip distance once it is set', () => {
    expect(secondRow(order({ type: 4 }))).toBeUndefined()
    expect(secondRow(order({ type: 5 }))).toBeUndefined()
    expect(secondRow(order({ allDistance: '2.4km' }))).toMatchObject({ distance: '2.4km', title: { text: 'Home' } })
    // 0 stands for no trip distance and must not come out as the text "0".
    expect(secondRow(order({ allDistance: 0 }))?.distance).toBeUndefined()
  })
})

describe('contents and order information', () => {
  it.each([
    [1, 'order.wupinxinxi'],
    [6, 'order.wupinxinxi'],
    [3, 'order.daigouGoods'],
    [4, 'order.fuwuneirong'],
    [5, 'order.fuwuneirong'],
  ])('type %i has the contents title %s', (type, title) => expect(contentsTitle(order({ type }))).toBe(title))

  // The first bracket needs a `product_attr_id` above 0, as number or numeric text, so '3' counts
  // and a missing one does not. The second needs a non-empty `more_product_attr`, whose names are
  // joined by the separator passed in.
  it.each([
    ['plain', { product: { use_name: 'Rice' }, product_attr_id: 0, cart_num: 2 }, 'Rice'],
    ['with its option', { product: { use_name: 'Tea' }, product_attr_id: 5, productAttr: { use_attr_name: 'Large' }, cart_num: 1 }, 'Tea(Large)'],
    [
      'with both bracketed parts',
      {
        product: { use_name: 'Noodles' },
        product_attr_id: '3',
        productAttr: { use_attr_name: 'Big' },
        more_product_attr: [{ attr: { use_attr_name: 'Spicy' } }, { attr: { use_attr_name: 'Egg' } }],
        cart_num: '3',
      },
      'Noodles(Big)(Spicy、Egg)',
    ],
    ['with an empty extra list', { product: { use_name: 'Soup' }, more_product_attr: [], cart_num: 1 }, 'Soup'],
  ])('a product %s', (_name, item, name) => expect(productLine(item, '、').name).toBe(name))

  it('counts a product with "x"', () => expect(productLine({ cart_num: 2 }, '、').count).toBe('x2'))

  it.each([
    [1, ['order.orderNum', 'order.qujianshijian', 'order.qiwangsongda']],
    [2, ['order.orderNum', 'order.qujianshijian', 'order.qiwangsongda']],
    [3, ['order.orderNum', 'order.qiwangsongda']],
    [4, ['order.orderNum', 'order.paiduishijian', 'order.paiduishichang']],
    [5, ['order.orderNum', 'order.banshishijian']],
    [6, ['order.orderNum', 'order.songdashijian']],
  ])('type %i has the information rows %j', (type, labels) => {
    expect(infoRows(order({ type })).map((row) => row.label)).toEqual(labels)
  })

  it('adds the queue length in minutes and the cancellation time', () => {
    // The numeric length 30 comes out as the text '30'. The cancellation row is pushed after the
    // rows of the type, hence the look at the last one below.
    const rows = infoRows(order({ type: 4, extra: { length: 30 }, isdel: '1', deltime: '12:30' }))
    expect(rows).toContainEqual({ label: 'order.paiduishichang', value: '30', unit: 'order.fenzhong' })
    expect(rows.at(-1)).toEqual({ label: 'order.quxiaodingdan', value: '12:30' })
  })
})

describe('income, times, photos and contact', () => {
  // The total is the service's own `income`, not a sum: type 1 shows 5.00, 1.00 and 2.00, which
  // make 8.00, and still ends in 10.00.
  const money = { rider_basic: '5.00', rider_timemoney: '3.00', rider_weight: '1.00', rider_fee: '2.00', income: '10.00' }
  it.each([
    [4, 'order.fuwufei', '3.00'],
    [5, 'order.fuwufei', '3.00'],
    [1, 'order.chaozhongfei', '1.00'],
    [6, 'order.chaozhongfei', '1.00'],
  ])('type %i shows %s', (type, label, value) => {
    const rows = incomeRows(order({ type, ...money }))
    expect(rows.map((row) => row.value)).toEqual(['5.00', value, '2.00', '10.00'])
    expect(rows[1].label).toBe(label)
    expect(rows[3].total).toBe(true)
  })

  // The last two fields cover both forms of a stage not reached yet, empty text and 0; each must
  // be shown as "-".
  const times = { add_time: '09:00', grap_time2: '09:05', reach_store_time2: '09:20', pick_time2: '', complete_time2: 0 }
  it.each([
    [1, ['order.xiadan', 'order.jiedan', 'order.qujian', 'order.songda']],
    [3, ['order.xiadan', 'order.jiedan', 'order.buy', 'order.songda']],
    [4, ['order.xiadan', 'order.jiedan', 'order.fuwu', 'order.songda']],
    [6, ['order.xiadan', 'order.jiedan', 'xin.daodian', 'xin.quhuo', 'order.songda']],
  ])('type %i has the time cells %j', (type, labels) => {
    expect(timeCells(order({ type, ...times })).map((cell) => cell.label)).toEqual(labels)
  })

  it('shows unreached stages as "-" and the first two times as they come', () => {
    expect(timeCells(order({ type: 6, ...times })).map((cell) => cell.value)).toEqual(['09:00', '09:05', '09:20', '-', '-'])
  })

  it('shows proof photos for every type but 6', () => {
    expect(photos(order({ type: 1, thumbs: ['a.jpg', 'b.jpg'] }))).toEqual(['a.jpg', 'b.jpg'])
    expect(photos(order({ type: 6, thumbs: ['a.jpg'] }))).toEqual([])
    expect(photos(order({ type: 1, thumbs: null }))).toEqual([])
  })

  it.each([
    [1, 3, 'store'],
    [2, 3, 'store'],
    [1, 4, 'customer'],
    [3, 3, 'customer'],
    [6, 3, 'customer'],
    [4, 3, 'customer'],
  ])('type %i in status %i calls the %s', (type, status, who) => {
    // Each number is named after its owner, so the result tells which field was picked. Only types
    // 1 and 2 in status 3 call the store.
    expect(contactNumber(order({ type, status, pick_phone: 'store', recip_phone: 'customer' }))).toBe(who)
  })
})
