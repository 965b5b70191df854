/*
 * Checks how pageOf reads page numbers, on the items 0 to 24 in pages of ten.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './side'

describe('pageOf', () => {
  const list = Array.from({ length: 25 }, (_, index) => index)

  // 2.7 is floored to page 2, and page 3 holds just the five left over.
  it.each([
    [undefined, [0, 9]],
    ['', [0, 9]],
    ['x', [0, 9]],
    [0, [0, 9]],
    [-3, [0, 9]],
    ['2', [10, 19]],
    [2.7, [10, 19]],
    [3, [20, 24]],
  ])('page %j holds items %j', (p, [first, last]) => {
    const page = pageOf(list, p, 10)
    expect([page[0], page.at(-1)]).toEqual([first, last])
  })

  it('is empty past the last page', () => {
    expect(pageOf(list, 4, 10)).toEqual([])
  })
})
