import { describe, it, expect } from 'vitest'
import { tables } from '@/static/language'
import { customRenderItems } from './customMessage'

const xin = tables.en.index.xin
const NOT_SUPPORT = [{ type: 'notSupport', text: '[Custom Message]' }]
const call = JSON.stringify({ businessID: 1, actionType: 2, data: '{}' })

function items(payload: Record<string, string | undefined>, conversationType = 'C2C') {
  return customRenderItems({ payload, conversationType }, xin)
}

describe('customRenderItems', () => {
  it.each([
    [
      'an order',
      { data: 'order', extension: JSON.stringify({ title: 'Noodles', imageUrl: 'n.png', price: 12.5 }), description: 'No. 88' },
      [{ type: 'order', name: 'custom', title: 'Noodles', imageUrl: 'n.png', price: 12.5, description: 'No. 88' }],
    ],
    [
      'an order without fields',
      { data: 'order', extension: '{}', description: 'No. 88' },
      [{ type: 'order', name: 'custom', title: '', imageUrl: '', price: 0, description: 'No. 88' }],
    ],
    [
      'a consultation',
      { data: 'consultion', extension: JSON.stringify({ title: 'Size?', item: 2, description: 'Which size' }) },
      [{ type: 'consultion', title: 'Size?', item: 2, description: 'Which size' }],
    ],
    [
      'a consultation without title and item',
      { data: 'consultion', extension: JSON.stringify({ description: 'Which size' }) },
      [{ type: 'consultion', title: '', item: 0, description: 'Which size' }],
    ],
    [
      'an evaluation',
      { data: 'evaluation', extension: JSON.stringify({ score: 4, comment: 'Fast' }), description: 'Rate us' },
      [{ type: 'evaluation', title: 'Rate us', score: 4, description: 'Fast' }],
    ],
    ['a group creation', { data: 'group_create', extension: 'Mya created the group' }, [{ type: 'group_create', text: 'Mya created the group' }]],
    ['a one-to-one call', { data: call }, [{ type: 'c2cCalling', text: 'Cancel call' }]],
    ['data that is not JSON', { data: 'hello' }, NOT_SUPPORT],
    ['JSON that is not a call', { data: JSON.stringify({ businessID: 7 }) }, NOT_SUPPORT],
    ['JSON that is no record', { data: 'null' }, NOT_SUPPORT],
    ['an order whose extension is not JSON', { data: 'order', extension: '{title' }, NOT_SUPPORT],
    ['a name of the object prototype', { data: 'toString' }, NOT_SUPPORT],
    ['no data', {}, NOT_SUPPORT],
  ])('%s', (_case, payload, expected) => {
    expect(items(payload)).toEqual(expected)
  })

  it('draws calls by the conversation kind', () => {
    expect(items({ data: call }, 'GROUP')).toEqual([{ type: 'groupCalling', text: 'Cancel call', userIDList: [] }])
    expect(items({ data: call }, '@TIM#SYSTEM')).toEqual(NOT_SUPPORT)
  })
})
