import { describe, expect, it } from 'vitest'
import { countDist, metresBetween, pointAt } from './distance'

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

  // Andoyer's formula on the angles themselves gives these (to the micrometre); the half-angle sines must agree.
  it.each([
    [[96.1951, 16.8661, 96.2051, 16.8661], 1065.611961],
    [[96.1951, 16.8661, 96.1961, 16.8671], 153.630248],
    [[-122.4, 37.7, 139.7, 35.7], 8_294_252.212864],
  ])('measures %j as %s m, whichever point comes first', ([a, b, c, d], metres) => {
    expect(countDist(a, b, c, d)).toBeCloseTo(metres, 5)
    expect(metresBetween(pointAt(c, d), pointAt(a, b))).toBeCloseTo(metres, 5)
  })
})
