import { describe, expect, it } from 'vitest'
import { countDist, distanceText, fomatFloat } from './distance'

describe('countDist', () => {
  it.each([
    ['identical points', [96.1951, 16.8661, 96.1951, 16.8661]],
    ['missing coordinates', ['', '', 96.1951, 16.8661]],
    ['unparsable text', ['x', 'y', 96.1951, 16.8661]],
  ])('gives 0 for %s', (_, [a, b, c, d]) => {
    expect(countDist(a, b, c, d)).toBe(0)
  })

  it('measures along the WGS-84 ellipsoid, from numbers or text alike', () => {
    // One degree of latitude at 16.9° N is about 110.6 km on WGS-84.
    expect(countDist(96.1951, 16.4, 96.1951, 17.4)).toBeCloseTo(110_630, -2)
    expect(countDist('96.1951', '16.8661', '96.2051', '16.8661')).toBeCloseTo(countDist(96.1951, 16.8661, 96.2051, 16.8661), 6)
  })
})

describe('distance texts', () => {
  it.each([
    [0, '0m'],
    [850, '850m'],
    [1000, '1000m'],
    [1001, '1.0km'],
    [1050, '1.1km'],
    [1149, '1.1km'],
    [20000, '20.0km'],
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
