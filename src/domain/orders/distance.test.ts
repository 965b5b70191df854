/*
 * Checks distance texts against fixed examples, including 1e20 metres, which is too large for the
 * short printing path and falls back to fomatFloat. The remembering distanceTextOf is then
 * compared with the stateless distanceText.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, distanceTextOf, fomatFloat } from './distance'

describe('distance texts', () => {
  it.each([
    [0, '0m'],
    [850, '850m'],
    [1000, '1000m'],
    [1001, '1.0km'],
    [1050, '1.1km'],
    [1149, '1.1km'],
    [1949, '1.9km'],
    [1950, '2.0km'],
    [20000, '20.0km'],
    [12_345_678, '12345.7km'],
    [123_456_789_012_345, '123456789012.3km'],
    [1e20, '100000000000000000.0km'],
    [0.1 + 0.2, '0.3m'],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it.each([
    [1.05, 1, '1.1'],
    [2, 1, '2.0'],
    [3.14159, 2, '3.14'],
    [0.5, 0, '1.'],
  ])('fomatFloat(%s, %s) is %s', (value, digits, text) => {
    expect(fomatFloat(value, digits)).toBe(text)
  })
})

describe('a distance measured again and again', () => {
  it('reads as distanceText at every step, across the 1000 m boundary, within a tenth and back', () => {
    // One printer takes all steps in order, so a stale text would show. 1049 and 1040 share 10
    // tenths and reuse "1.0km"; 1050 rounds to 11 and must print anew.
    const steps = [850, 850, 1000, 1001, 1049, 1040, 1050, 999, 1e20, NaN, 12, 0.1 + 0.2]
    const textOf = distanceTextOf()
    expect(steps.map(textOf)).toEqual(steps.map(distanceText))
  })
})
