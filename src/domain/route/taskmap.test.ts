/*
 * Checks how the task map turns orders into pins, lines, badges and card texts. Each case builds
 * an order from the shared fixture, changes the fields that decide the outcome and compares the
 * result with fixed values. No platform is installed: the rider's position and the operating
 * system are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { taskBadgeColour, taskIcons, taskLabel, taskLine, taskMarkers, taskTime, tipsColour } from './taskmap'
import { order } from './fixtures'

/**
 * The rider's position is handed to the functions, while the other two points have to agree with
 * the fixture's default stops.
 */
const rider = { latitude: 16.78, longitude: 96.14 }
const first = { latitude: 16.8, longitude: 96.15 }
const dest = { latitude: 16.82, longitude: 96.17 }

describe('task map pins', () => {
  // For types 1, 2 and 3 the status changes the start pin alone; the other types change both pins,
  // until a status other than 3 or 4 gives them the common pair.
  it.each([
    [1, 3, 'bb', 'aa'],
    [3, 3, 'bb', 'aa'],
    [2, 4, 'cc', 'aa'],
    [1, 11, 'cc', 'aa'],
    [4, 3, 'dd', 'dd'],
    [6, 3, 'dd', 'dd'],
    [5, 4, 'ee', 'ee'],
    [6, 4, 'ee', 'ee'],
    [6, 11, 'cc', 'aa'],
  ])('type %i in status %i uses %s and %s', (type, status, start, end) => {
    expect(taskIcons(order({ type, status }))).toEqual({
      start: `/static/locationimage/${start}.png`,
      end: `/static/locationimage/${end}.png`,
    })
  })

  it('numbers the pins from 1 and moves the labels from 10 on further left', () => {
    const list = Array.from({ length: 10 }, (_, index) => order({ id: index + 1 }))
    const markers = taskMarkers(list, rider, 'ios')
    expect(markers.map((marker) => marker.id).slice(0, 4)).toEqual([100, 200, 101, 201])
    expect(markers[0].label).toEqual({ content: '1', fontSize: 12, anchorX: -4, anchorY: -30, color: '#FFFFFF' })
    // Pins come in start and end pairs, so index 17 is the end pin of the ninth order (8 * 2 + 1)
    // and index 18 the start pin of the tenth.
    expect(markers[17].label).toMatchObject({ content: '9', anchorX: -4 })
    expect(markers[18].label).toMatchObject({ content: '10', anchorX: -7 })
    expect(markers).toHaveLength(20)
  })

  it('gives Android labels a transparent background', () => {
    expect(taskLabel(3, 'android').bgColor).toBe('rgba(0,0,0,0)')
  })

  // With the first stop's coordinates blank, a type-3 order has nowhere else to start, while type
  // 1 ignores the rider and starts at its stop.
  it('starts at the rider for types 4 and 5 and for a type-3 order bought nearby', () => {
    const [start, end] = taskMarkers([order({ type: 4 })], rider, 'ios')
    expect(start).toMatchObject(rider)
    expect(end).toMatchObject(dest)
    expect(taskMarkers([order({ type: 3, f_lat: '', f_lng: '' })], rider, 'ios')[0]).toMatchObject(rider)
    expect(taskMarkers([order({ type: 1 })], rider, 'ios')[0]).toMatchObject(first)
  })

  it('leaves out the start pin and the line of a rider-start order without a stored position', () => {
    // The end pin keeps id 200 although it is now the first in the list, since ids follow the
    // order's index.
    expect(taskMarkers([order({ type: 5 })], undefined, 'ios').map((marker) => marker.id)).toEqual([200])
    expect(taskLine(order({ type: 5 }), undefined)).toBeUndefined()
  })

  it('draws a dotted orange line from the start to the destination', () => {
    expect(taskLine(order({ type: 4 }), rider)).toEqual({
      points: [rider, dest],
      color: '#FF5725',
      width: 4,
      borderWidth: 2,
      dottedLine: true,
    })
    // A type-2 order has its own first stop, so the rider's position passed in has no effect on
    // the line.
    expect(taskLine(order({ type: 2 }), rider)?.points).toEqual([first, dest])
  })
})

describe('card badges', () => {
  it.each([
    [1, 3, '#FF5725'],
    [3, 4, '#CACACA'],
    [2, 11, undefined],
    [4, 3, 'rgba(63,184,253,1)'],
    [6, 4, 'rgba(253,174,33,1)'],
    [6, 11, undefined],
  ])('type %i in status %i: %s', (type, status, colour) => expect(taskBadgeColour(order({ type, status }))).toBe(colour))
})

describe('card texts', () => {
  // Types 1 to 5 get their line from the detail screen's function; type 6 gets an empty one
  // whatever its status.
  it.each([
    [4, 4, { word: 'order.fuwuzhong' }],
    [5, 3, { time: '10:00', word: 'order.daoda' }],
    [1, 3, { time: '10:00', word: 'order.qujian' }],
    [3, 4, { time: '10:00', word: 'order.songda' }],
    [6, 11, {}],
    [6, 4, {}],
  ])('type %i in status %i has the time line %j', (type, status, line) => {
    expect(taskTime(order({ type, status, service_time: '10:00', over_time: 'late' }))).toEqual(line)
  })

  it('colours a pre-order note yellow and others teal', () => {
    // The flag is given once as text and once as a number, as both forms have to be understood.
    expect(tipsColour(order({ ispre: '1' }))).toBe('#FDC208')
    expect(tipsColour(order({ ispre: 0 }))).toBe('#20C5C5')
  })
})
