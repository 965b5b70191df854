/*
 * Checks the distance formula and the texts printed from it. Coordinates become points, points
 * become metres and metres become a text such as "850m" or "1.1km". The text maker that remembers
 * its last result must agree with the plain function at every step.
 */
import { describe, expect, it } from 'vitest'
import { countDist, distanceText, distanceTextOf, fomatFloat, metresBetween, pointAt } from './distance'

describe('countDist', () => {
  // All rows end at the final `d > 0 ? d : 0`: empty or unparsable text makes NaN, and identical
  // points make it too, through 0 / 0 in `r`.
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
    // Swapping the points only flips signs that are squared away. The same squares let the third
    // pair cross the 180° meridian without any wrapping.
    expect(metresBetween(pointAt(c, d), pointAt(a, b))).toBeCloseTo(metres, 5)
  })
})

describe('distance texts', () => {
  // The unit changes above 1000, not at it. 1949 m is 19.49 tenths and rounds to 19, 1950 m is
  // 19.5 and rounds up to 20, hence "2.0km".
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

  // With 0 digits the point is still printed, hence "1.".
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
    // 1001, 1049 and 1040 all read as 10 tenths, so the kept text is reused; 1050 makes 11. Values
    // up to 1000 and NaN have no tenths and are printed anew unless the same number repeats, as
    // 850 does.
    const steps = [850, 850, 1000, 1001, 1049, 1040, 1050, 999, 1e20, NaN, 12, 0.1 + 0.2]
    const textOf = distanceTextOf()
    expect(steps.map(textOf)).toEqual(steps.map(distanceText))
  })
})
