/*
 * Pins down the pure route rules: the zoom chosen for a distance, the stop a route leads to, and
 * the pins drawn for it. Orders come from the `order` fixture, whose coordinates the expected
 * points below repeat, so the two must change together.
 */
import { describe, expect, it } from 'vitest'
import { scalesize } from './scalesize'
import { routeTarget, routeTargetText } from './target'
import { routeIcons, routeMarkers } from './markers'
import { order } from './fixtures'

describe('scalesize', () => {
  // The pairs sit on both sides of each threshold: 9999 matches no step and falls to the default
  // 13, while 10000 already matches its step and gives 12.
  it.each([
    [0, 13],
    [9999, 13],
    [10000, 12],
    [19999, 12],
    [20000, 11],
    [49999, 11],
    [50000, 9],
    [199999, 9],
    [200000, 7],
    [499999, 7],
    [500000, 5],
    [999999, 5],
    [1000000, 3],
    [5000000, 3],
  ])('%i m → zoom %i', (metres, zoom) => expect(scalesize(metres)).toBe(zoom))
})

describe('route target', () => {
  const first = { latitude: 16.8, longitude: 96.15 }
  const dest = { latitude: 16.82, longitude: 96.17 }
  // Status 3 leads to the first stop for types 1, 2, 3 and 6; types 4 and 5 go to the destination
  // even then.
  it.each([
    [1, 3, first],
    [2, 3, first],
    [3, 3, first],
    [6, 3, first],
    [1, 4, dest],
    [3, 4, dest],
    [6, 4, dest],
    [6, 11, dest],
    [2, 5, dest],
    [1, 6, dest],
    [4, 3, dest],
    [4, 4, dest],
    [5, 3, dest],
    [5, 6, dest],
  ])('type %i in status %i', (type, status, target) => expect(routeTarget(order({ type, status }))).toEqual(target))

  it('takes the destination for a type-3 order bought nearby, and loose codes', () => {
    expect(routeTarget(order({ type: '3', status: '3', f_lat: '', f_lng: '' }))).toEqual(dest)
    // The text keeps the stored zeros, which a detour through Number would shorten to 16.8.
    expect(routeTargetText(order({ type: '1', status: '3' }))).toBe('16.8000,96.1500')
    expect(routeTargetText(order({ type: 1, status: 4 }))).toBe('16.8200,96.1700')
  })
})

describe('route markers', () => {
  it.each([
    ['en', 'qidianicon_en', 'zhongdianicon_en'],
    ['my-ZG', 'qidianicon_zg', 'zhongdianicon_zg'],
    ['zh-CN', 'qidianicon', 'zhongdianicon'],
    [undefined, 'qidianicon', 'zhongdianicon'],
  ])('language %s uses %s and %s', (language, start, end) => {
    expect(routeIcons(language)).toEqual({ start: `/static/image/${start}.png`, end: `/static/image/${end}.png` })
  })

  it('marks the rider (id 1) and the target (id 2), or only the target without a position', () => {
    const rider = { latitude: 16.78, longitude: 96.14 }
    const target = { latitude: 16.8, longitude: 96.15 }
    expect(routeMarkers(rider, target, 'en')).toMatchObject([
      { id: 1, ...rider, width: 40, height: 40 },
      { id: 2, ...target, width: 40, height: 40 },
    ])
    // The target keeps id 2 when it stands alone.
    expect(routeMarkers(undefined, target, 'en').map((marker) => marker.id)).toEqual([2])
  })
})
