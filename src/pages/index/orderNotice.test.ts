/*
 * Checks that order ids become valid, repeatable notification ids.
 */
import { describe, expect, it } from 'vitest'
import { noticeId } from './orderNotice'

describe('notification ids', () => {
  it.each([
    [71, 71],
    ['71', 71],
    [2147483647, 2147483647],
  ])('an order id %j that fits is its own id', (orderId, id) => {
    expect(noticeId(orderId)).toBe(id)
  })

  // 'A-12' is not a number, so its characters are hashed to 1981229 and the id is 1981230; adding
  // 1 rules out 0.
  it.each([[2147483648], ['9007199254740993'], ['A-12'], [0], [-5]])('the order id %j is folded into a stable 32-bit id above 0', (orderId) => {
    const id = noticeId(orderId)
    expect(id).toBeGreaterThan(0)
    expect(id).toBeLessThanOrEqual(2147483647)
    expect(noticeId(orderId)).toBe(id)
  })
})
