/*
 * Walks `nextStep` through pairs of type and status, checking the button's text, action and
 * colours, and pairs that give no button at all. Orders are plain objects with only the two fields
 * the function reads.
 */
import { describe, expect, it } from 'vitest'
import { nextStep } from './nextStep'

describe('nextStep', () => {
  it.each([
    [1, 3, 'order.querenqujian', 'StartService'],
    [2, 3, 'order.querenqujian', 'StartService'],
    [1, 4, 'order.querensongda', 'serviceCompleted'],
    [3, 3, 'order.querengoumai', 'StartService'],
    [3, 4, 'order.querensongda', 'serviceCompleted'],
    [4, 3, 'order.kaishifuwu', 'StartService'],
    [5, 3, 'order.kaishifuwu', 'StartService'],
    [4, 4, 'order.fuwuwancheng', 'serviceCompleted'],
    [5, 4, 'order.fuwuwancheng', 'serviceCompleted'],
    [6, 3, 'xin.shangbao', 'toStoreSure'],
    [6, 11, 'xin.querenpeisong', 'StartService'],
    [6, 4, 'xin.yisongda', 'serviceCompleted'],
    [1, 6, 'order.yiwancheng', undefined],
    [6, 6, 'order.yiwancheng', undefined],
  ])('type %i in status %i shows %s', (type, status, text, action) => {
    // For status 6 the expected action is undefined: the button has a text but nothing to start.
    expect(nextStep({ type, status })).toMatchObject({ text, action })
  })

  it.each([
    [1, 5],
    [4, 5],
    [6, 5],
    [1, 11],
    [4, 11],
    [7, 3],
  ])('type %i in status %i has no button', (type, status) => expect(nextStep({ type, status })).toBeUndefined())

  it('colours the store report yellow, the type-6 delivery green and the rest orange-red', () => {
    // Type and status come as text here and have to match just as the numbers do.
    expect(nextStep({ type: '6', status: '3' })).toMatchObject({ background: '#FFCA45', color: '#323232' })
    expect(nextStep({ type: 6, status: 4 })).toMatchObject({ background: '#3CB067', color: '#FFFFFF' })
    expect(nextStep({ type: 2, status: 4 })).toMatchObject({ background: '#FF5725', color: '#FFFFFF' })
  })
})
