/*
 * Checks what an order card and a history card show, by building an order from the `order`
 * fixture, passing it through the view functions and comparing plain values, with nothing
 * rendered. Most tables give the fields that differ from the fixture, often a list mode (0 new
 * task, 1 pickup, 2 completion), and the expected result. Fields left out keep the fixture's
 * values, such as type 1, status 3 and service time 12:30, so changing the fixture can change many
 * results here. Ids, types and statuses appear both as numbers and as text, because both forms
 * must lead to the same card.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardDistanceTexts, cardView, navigationTarget } from './card'
import { historyView } from './history'
import { order } from './fixtures'
import type { ListIndex } from './lists'

/**
 * A number on purpose: one dispatch case gives '1001' as text, and `isDispatchedTo` compares both
 * sides as strings.
 */
const RIDER = 1001
/**
 * Folds each button into one string, so a table row can state text, event and grab mode together.
 * `??` replaces only a missing grab mode, so mode 0 still prints: "order.qiangdan>GrabOrder0". The
 * button's `look` is left out, so a changed look does not fail these cases.
 */
const buttons = (fields: Parameters<typeof order>[0], mode: ListIndex) =>
  cardButtons(order(fields), mode, RIDER).map((button) => `${button.text}>${button.event}${button.grabMode ?? ''}`)

describe('card buttons', () => {
  // In mode 0 the dispatch rider decides and the type does not matter: type 6 for rider 1001 gets
  // the transfer and acknowledge pair, while another rider's id or an empty one falls back to a
  // plain grab. In mode 1 the contact button comes first and `pickupAction` adds at most one more;
  // type 6 at status 4 matches no rule, so contact stands alone. In mode 2 types 4 and 5 have
  // their own text, and any other type, even the unknown 0, gets the delivered button.
  it.each([
    ['offered order', { type: 1 }, 0, ['order.qiangdan>GrabOrder0']],
    ['dispatched to this rider', { type: 6, dispatch_riderid: '1001' }, 0, ['order.zhuandan>returnRiferOrders', 'xin.shoudao>GrabOrder1']],
    ['dispatched to another rider', { type: 2, dispatch_riderid: 1002 }, 0, ['order.qiangdan>GrabOrder0']],
    ['empty dispatch rider', { dispatch_riderid: '' }, 0, ['order.qiangdan>GrabOrder0']],
    ['type 1 pickup', { type: 1 }, 1, ['order.lianxi>connect', 'order.querenqujian>StartService']],
    ['type 2 pickup', { type: '2' }, 1, ['order.lianxi>connect', 'order.querenqujian>StartService']],
    ['type 3 pickup', { type: 3 }, 1, ['order.lianxi>connect', 'order.querengoumai>StartService']],
    ['type 4 pickup', { type: 4 }, 1, ['order.lianxi>connect', 'order.kaishifuwu>StartService']],
    ['type 5 pickup', { type: 5 }, 1, ['order.lianxi>connect', 'order.kaishifuwu>StartService']],
    ['type 6 at status 3', { type: 6, status: 3 }, 1, ['order.lianxi>connect', 'xin.shangbao>toStoreSure']],
    ['type 6 at status 11', { type: 6, status: '11' }, 1, ['order.lianxi>connect', 'xin.yiquhuo>StartService']],
    ['type 6 at status 4', { type: 6, status: 4 }, 1, ['order.lianxi>connect']],
    ['unknown type pickup', { type: 9 }, 1, ['order.lianxi>connect']],
    ['type 1 completion', { type: 1, status: 4 }, 2, ['order.lianxi>connect', 'xin.yisongda>serviceCompleted']],
    ['type 3 completion', { type: 3, status: 4 }, 2, ['order.lianxi>connect', 'xin.yisongda>serviceCompleted']],
    ['type 4 completion', { type: 4, status: 4 }, 2, ['order.lianxi>connect', 'order.fuwuwancheng>serviceCompleted']],
    ['type 5 completion', { type: 5, status: 4 }, 2, ['order.lianxi>connect', 'order.fuwuwancheng>serviceCompleted']],
    ['type 6 completion', { type: 6, status: 4 }, 2, ['order.lianxi>connect', 'xin.yisongda>serviceCompleted']],
    ['unknown type completion', { type: 0, status: 4 }, 2, ['order.lianxi>connect', 'xin.yisongda>serviceCompleted']],
  ] as const)('%s', (_, fields, mode, expected) => {
    // Compares the whole list, so an extra button or a changed order fails too.
    expect(buttons(fields, mode)).toEqual(expected)
  })
})

describe('card rows', () => {
  // The type 6 rows differ only in `over_time`: empty keeps the appointed 12:30, while a filled
  // one replaces the time and turns the tone to overdue. For types 4 and 5 status 4 decides:
  // before it the row shows the time with `order.daoda`, at it the in-service text alone.
  it.each([
    ['type 1', { type: 1 }, 0, { value: '12:30', key: 'order.qujian', tone: 'appointed' }],
    ['type 3', { type: 3 }, 0, { value: '12:30', key: 'order.songda', tone: 'appointed' }],
    ['type 6 on time', { type: 6, over_time: '' }, 1, { value: '12:30', key: undefined, tone: 'appointed' }],
    ['type 6 overdue', { type: 6, over_time: '超时5分钟' }, 1, { value: '超时5分钟', tone: 'overdue' }],
    ['type 4 waiting', { type: 4, status: 3 }, 1, { value: '12:30', key: 'order.daoda', tone: 'plain' }],
    ['type 5 in service', { type: 5, status: '4' }, 2, { key: 'order.fuwuzhong', tone: 'plain' }],
  ] as const)('time row of %s', (_, fields, mode, time) => {
    // `toEqual` treats a key holding undefined as absent, so `key: undefined` and no key at all
    // mean the same in the table.
    expect(cardView(order(fields), mode, RIDER).time).toEqual(time)
  })

  it('shows a type-4 order in service with its appointed time at the end of the badge row, in completion mode only', () => {
    // Status 4 takes the appointed time out of the time row, so 14:00 has to appear elsewhere on
    // the card.
    const queue = order({ type: 4, status: 4, service_time: '14:00' })
    expect(cardView(queue, 2, RIDER)).toMatchObject({ time: { key: 'order.fuwuzhong' }, appointedAtEnd: { value: '14:00', key: 'order.daoda' } })
    // Same record, still at status 4: the mode alone removes the time at the end.
    expect(cardView(queue, 1, RIDER).appointedAtEnd).toBeUndefined()
    // For this type the first stop is built from the destination fields, hence "Home", and a
    // destination row would only repeat it.
    expect(cardView(queue, 2, RIDER)).toMatchObject({ kind: 'pai', first: { title: { value: 'Home' } }, destination: undefined })
  })

  // The fixture merges one level deep, so a case that gives `extra` replaces the whole object,
  // route distance included. The last row relies on `KIND_ICONS` having no entry for 7.
  it.each([
    ['a type-3 order bought nearby is titled "Buy nearby"', { type: 3, extra: { type: '2' } }, { first: { title: { key: 'order.jiujingoumai' }, address: 'Shop street 1' } }],
    ['meal time 0 shows no strip', { meal_time_text: 0 }, { mealStrip: undefined }],
    ['meal time "0" shows no strip', { meal_time_text: '0' }, { mealStrip: undefined }],
    ['a meal time shows its strip', { meal_time_text: '出餐 12:10' }, { mealStrip: '出餐 12:10' }],
    ['badges, remark and transfer', { type_t: '帮送', tips: '易碎', ispre: 1, des: '放门口', istrans: '1' }, { typeBadge: '帮送', tipsBadge: '易碎', preOrder: true, remark: '放门口', transferred: true }],
    ['an empty remark is not shown', { des: '' }, { remark: undefined, typeBadge: undefined, tipsBadge: undefined }],
    ['an unknown type has no kind icon', { type: 7 }, { kind: undefined }],
  ] as const)('%s', (_, fields, expected) => {
    // `toMatchObject` looks only at the listed fields; an expected undefined states that the card
    // must not show that part.
    expect(cardView(order(fields), 0, RIDER)).toMatchObject(expected)
  })

  // The nearby title needs both type 3 and `extra.type` 2: a type 1 order with the same flag keeps
  // "Shop". Types 4 and 5 take their title from `t_name`.
  it.each([
    ['type 1', { type: 1 }, { value: 'Shop' }],
    ['type 2', { type: 2 }, { value: 'Shop' }],
    ['type 3 bought at a shop', { type: 3 }, { value: 'Shop' }],
    ['type 3 bought nearby', { type: 3, extra: { type: 2 } }, { key: 'order.jiujingoumai' }],
    ['type 1 with a nearby purchase flag', { type: 1, extra: { type: 2 } }, { value: 'Shop' }],
    ['type 4', { type: 4 }, { value: 'Home' }],
    ['type 5', { type: '5' }, { value: 'Home' }],
    ['type 6', { type: 6 }, { value: 'Shop' }],
  ] as const)('the first stop of a %s order has its title', (_, fields, title) => {
    expect(cardView(order(fields), 1, RIDER).first.title).toEqual(title)
  })

  it('shows cash on delivery and income only in new-task mode, reminders only in the others', () => {
    // Carries both marks at once, so in the checks on this record the mode alone decides which one
    // shows.
    const record = order({ pay_type: '货到付款', reminder_count: '2' })
    expect(cardView(record, 0, RIDER)).toMatchObject({ cashOnDelivery: true, reminder: false })
    // The payment text is compared as a whole, so another method, an empty text and a missing one
    // all give false.
    expect(['在线支付', '', undefined].map((pay_type) => cardView(order({ pay_type }), 0, RIDER).cashOnDelivery)).toEqual([false, false, false])
    // The count arrives as text; `Number('2') > 0` makes it a reminder.
    expect(cardView(record, 1, RIDER)).toMatchObject({ cashOnDelivery: false, reminder: true })
    expect(cardView(order({ reminder_count: 0 }), 2, RIDER).reminder).toBe(false)
  })
})

describe('card distances', () => {
  // In the last row the record says 9m but the fields passed say 1.1km, and the passed ones must
  // win: the record only decides whether the first text may show.
  it.each([
    ['a type-3 order without shop coordinates hides its first distance', { type: 3, f_lng: '' }, { myDistance: '2.0km', allDistance: '3.0km' }, { first: undefined, trip: '3.0km' }],
    ['a trip distance of 0 is not shown', {}, { myDistance: '850m', allDistance: 0 }, { first: '850m', trip: undefined }],
    ['both are shown from the fields given, not from the record', { myDistance: '9m' }, { myDistance: '1.1km', allDistance: '2.3km' }, { first: '1.1km', trip: '2.3km' }],
  ] as const)('%s', (_, fields, distances, expected) => {
    // The shop-coordinate rule is settled in this call; the two functions it returns then read
    // whatever fields they are given.
    const texts = cardDistanceTexts(order(fields))
    expect({ first: texts.first(distances), trip: texts.trip(distances) }).toEqual(expected)
  })
})

describe('navigation target', () => {
  // Both stops share a longitude, so the latitude alone tells which one was chosen. They are
  // numbers while the fixture holds text, since `navigationTarget` parses the coordinates.
  const shop = { latitude: 16.8661, longitude: 96.1951 }
  const home = { latitude: 16.8841, longitude: 96.1951 }
  // The first stop is chosen in mode 1 for types 1, 2, 3 and 6 with usable shop coordinates. Type
  // 3 with an empty `f_lng` fails the last condition and type 4 the type condition, so both go to
  // the destination.
  it.each([
    ['pickup type 1 goes to the shop', { type: 1 }, 1, shop],
    ['pickup type 6 goes to the store', { type: 6 }, 1, shop],
    ['pickup type 3 without shop coordinates goes home', { type: 3, f_lng: '' }, 1, home],
    ['pickup type 4 goes to the place of service', { type: 4 }, 1, home],
    ['completion type 1 goes home', { type: 1 }, 2, home],
  ] as const)('%s', (_, fields, mode, target) => {
    expect(navigationTarget(order(fields), mode)).toMatchObject(target)
  })
})

describe('history card', () => {
  // In the transferred rows `riderid` decides: 1001 equals `RIDER`, so the income shows, while
  // 1002 hides it. Neither of them opens.
  it.each([
    ['completed', { istrans: 0, status: 6, complete_time: '10:00' }, { time: { label: 'order.songdashijian', value: '10:00' }, outcome: { text: 'order.yiwancheng', tone: 'completed' }, showIncome: true, opens: true }],
    ['refunded', { istrans: 0, status: 8 }, { outcome: { text: 'xin.yituikuan', tone: 'refunded' }, showIncome: true }],
    ['transferred to this rider', { istrans: 1, riderid: 1001, trans_time: '9:00' }, { time: { label: 'order.zhuandanshijian', value: '9:00' }, outcome: { text: 'order.yiwancheng', tone: 'transferred' }, showIncome: true, opens: false }],
    ['transferred away', { istrans: '1', riderid: 1002 }, { outcome: { text: 'order.yizhuandan', tone: 'transferred' }, showIncome: false, opens: false }],
  ] as const)('%s', (_, fields, expected) => {
    expect(historyView(order(fields), RIDER)).toMatchObject(expected)
  })
})

describe('text fields that are not text', () => {
  // A reply may carry a record where a text belongs; one whose `toString` is no function cannot even be printed.
  const record = JSON.parse('{"toString": "x", "valueOf": "y"}')

  // A record or list must vanish as if the field were blank, while the number 12 is still printed
  // as "12".
  it.each([
    ['a record', record, undefined],
    ['a list', ['x'], undefined],
    ['a number', 12, '12'],
    ['a text', '易碎', '易碎'],
  ])('%s as tips, type and meal time shows %s', (_name, value, shown) => {
    // One value goes into three fields because each passes through `filled`, which must not throw
    // on the unprintable record.
    const view = cardView(order({ tips: value, type_t: value, meal_time_text: value }), 0, RIDER)
    expect([view.tipsBadge, view.typeBadge, view.mealStrip]).toEqual([shown, shown, shown])
  })

  // Names and times go through `shown`, which falls back to an empty string, while the remark
  // turns that empty string into undefined so that it takes no place on the card.
  it('as names, times and remark shows nothing in their place, and the card keeps its buttons', () => {
    const view = cardView(order({ f_name: record, service_time: record, des: record }), 0, RIDER)
    expect([view.first.title.value, view.time.value, view.remark]).toEqual(['', '', undefined])
    // The fixture has no dispatch rider, so mode 0 gives the single grab button.
    expect(view.buttons).toHaveLength(1)
  })
})
