/*
 * Checks the 50 px end distance on plain numbers, without a DOM.
 */
import { describe, it, expect } from 'vitest'
import { endWatcher, fillsBox } from './scrollEnd'

describe('the end of a scrolling list', () => {
  it('is reported once per arrival, again after leaving it', () => {
    let ends = 0
    const watch = endWatcher(() => (ends += 1))
    const at = (scrollTop: number) => watch({ scrollTop, clientHeight: 400, scrollHeight: 1000 })
    at(100)
    expect(ends).toBe(0)
    // 560 + 400 = 960 passes the limit of 950; 600 is still inside, so nothing new is reported.
    at(560)
    at(600)
    expect(ends).toBe(1)
    at(300)
    at(600)
    expect(ends).toBe(2)
  })

  // 450 - 50 equals the box height and does not count; 451 does.
  it.each([
    [400, 400, false],
    [400, 450, false],
    [400, 451, true],
  ])('a box of %i px with %i px of content is filled: %s', (clientHeight, scrollHeight, filled) => {
    expect(fillsBox({ scrollTop: 0, clientHeight, scrollHeight })).toBe(filled)
  })
})
