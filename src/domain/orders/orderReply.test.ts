/*
 * Passes order records through `orderOf` and `ordersOf`, checking first which fields survive and
 * then that the result can be used. The last test puts one unreadable value at a time into a
 * type-6 order and runs the reader's output through the card, distance, notice, history, panel and
 * list comparison code. One record goes through all of these in turn, so what an early step writes
 * on it is there for the later ones.
 */
import { describe, expect, it } from 'vitest'
import { cardView, navigationTarget } from './card'
import { historyView } from './history'
import { updateDistances } from './distances'
import { pointAt } from '@protocol/distance'
import { keepUnchanged } from './lists'
import { order } from './fixtures'
import { orderOf, ordersOf } from './orderReply'
import { orderNotice } from '@/pages/index/orderNotice'
import { contentsTitle, firstRow, incomeRows, infoRows, productLine, secondRow, timeCells, timeLine } from '@/domain/route/detailPanel'
import zh from '@/static/language/zh_CN'
import type { ListIndex } from './lists'

/**
 * `String()` throws a TypeError on this: toString is not callable and the inherited valueOf
 * returns the object itself.
 */
const NO_TEXT = { toString: 'y' }
/**
 * Only the keys are used; a field missing here gets no damaged-value case below.
 */
const FIELDS = Object.keys({
  ...order(),
  ...{ ispre: 0, tips: '', des: '', istrans: 0, dispatch_riderid: '', riderid: 1001, over_time: '', meal_time_text: '0', pay_type: '' },
  ...{ reminder_count: 0, complete_time: '', trans_time: '', grap_time2: '', pick_time2: '', thumbs: [], product: [], rider_fee: '0.50' },
})
const RIDER = 1001

describe('orders as a reply hands them over', () => {
  it('keep every field of its kind as sent', () => {
    const sent = { ...order({ reminder_count: 2, thumbs: ['/web/a.png'], product: [{ product: { use_name: 'Mohinga' }, cart_num: 2 }] }) }
    expect(orderOf(JSON.parse(JSON.stringify(sent)))).toEqual(sent)
  })

  it('drop values of another kind, fields the app does not read and the client\'s own distances', () => {
    const read = orderOf({ ...order(), f_name: NO_TEXT, ispre: [1], extra: 'x', product: [{ cart_num: NO_TEXT }, 7], secret: 'x', myDistance: '1km' })
    // The product item that is a record stays as {} once its count is dropped, while 7 is left out
    // of the list.
    expect(read).toEqual({ ...order({ f_name: undefined, extra: undefined }), product: [{}] })
    // `toEqual` treats an undefined field as absent, so the missing key is checked separately.
    expect(Object.keys(read!)).not.toContain('f_name')
  })

  it('are the records of a list; anything else in it is left out, and a reply without a list has none', () => {
    expect(ordersOf([order(), null, 'x', [order()]])).toEqual([order()])
    expect(ordersOf({ 0: order() })).toBeUndefined()
  })

  it.each(FIELDS)('with {"toString": "y"} as %s still make a card, a notice, distances and a detail panel', (field) => {
    const read = orderOf({ ...order({ type: 6, status: 3 }), [field]: NO_TEXT })!
    for (const mode of [0, 1, 2] as ListIndex[]) {
      expect(() => cardView(read, mode, RIDER)).not.toThrow()
      expect(() => navigationTarget(read, mode)).not.toThrow()
      expect(() => updateDistances(read, mode, pointAt(96.19, 16.86))).not.toThrow()
    }
    expect(() => orderNotice(read, RIDER, zh.index.duty)).not.toThrow()
    expect(() => historyView(read, RIDER)).not.toThrow()
    const panel = () => [timeLine, firstRow, secondRow, contentsTitle, infoRows, incomeRows, timeCells].map((part) => part(read))
    expect(panel).not.toThrow()
    expect(() => read.product?.map((item) => productLine(item, '、'))).not.toThrow()
    // By now `read` has distance fields, so its comparison text is made from a copy without them.
    expect(() => keepUnchanged([order()], [read])).not.toThrow()
  })
})
