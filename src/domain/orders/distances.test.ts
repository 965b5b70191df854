/*
 * Checks the two distance texts an order record carries: how they are measured for each list and
 * order type, when a record is rewritten, and how texts pass from stored orders to newly received
 * ones. Most cases go through a helper that measures a copy and returns just the two texts. The
 * update tests call updateDistances directly, because there the write itself and the returned flag
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { updateDistances, type DistanceFields, type Spot } from './distances'
import { carryDistances, type ListIndex } from './lists'
import { northOfShop, order } from './fixtures'
import { countDist, pointAt } from '@protocol/distance'
import type { Order } from './order'

/** `myDistance` and `allDistance` of one order of list `list`, seen from `at`: measured on a copy of the record. */
function orderDistances(record: Order, list: ListIndex, at: Spot): DistanceFields {
  // updateDistances writes into the record it is given, so the copy keeps the caller's order
  // unchanged and lets one record be measured from several spots. pointAt takes the longitude
  // first.
  const copy = { ...record }
  updateDistances(copy, list, pointAt(at.longitude, at.latitude))
  return { myDistance: copy.myDistance, allDistance: copy.allDistance }
}

const shop = { longitude: 96.1951, latitude: 16.8661 }

// The expected trip is the way to the shop plus the route length in extra.distance: 500 m + 50
// gives 550m, and 3000 m + 1000 gives 4.0km. With an empty distance or no extra, the trip is the
// number 0, not a text.
describe('orderDistances', () => {
  it.each([
    ['at the shop, new task', order(), 0, shop, { myDistance: '0m', allDistance: '2.0km' }],
    ['1 km before the shop', order({ extra: { distance: '' } }), 0, northOfShop(1000), { myDistance: '1000m', allDistance: 0 }],
    ['2 km before the shop, new task', order(), 0, northOfShop(2000), { myDistance: '2.0km', allDistance: '4.0km' }],
    ['500 m before the shop, pickup list', order({ extra: { distance: '50' } }), 1, northOfShop(500), { myDistance: '500m', allDistance: '550m' }],
    ['3 km before the shop, completion list', order({ extra: { distance: '1000' } }), 2, northOfShop(3000), { myDistance: '3.0km', allDistance: '4.0km' }],
    ['pickup list, other type', order({ extra: { distance: '50' } }), 1, shop, { myDistance: '0m', allDistance: '50m' }],
    ['completion list, other type, no route', order({ extra: null }), 2, shop, { myDistance: '0m', allDistance: 0 }],
  ] as const)('%s', (_, record, list, at, expected) => {
    expect(orderDistances(record, list, at)).toEqual(expected)
  })

  it('measures a type-3 order without shop coordinates, and types 4 and 5, to the destination', () => {
    // The rider stands away from the shop, so 0m can only come from measuring to the destination.
    const home = { longitude: 96.1951, latitude: 16.8841 }
    for (const record of [order({ type: 3, f_lng: '', f_lat: '' }), order({ type: 4 }), order({ type: 5 })]) {
      expect(orderDistances(record, 1, home).myDistance).toBe('0m')
    }
  })

  it('gives a type-6 order the store-to-customer trip in the pickup list, whatever the rider position', () => {
    const merchant = order({ type: 6 })
    // Truncated to whole metres before it is formatted, as the expected text is built from this
    // value.
    const storeToCustomer = Math.trunc(countDist(96.1951, 16.8841, 96.1951, 16.8661))
    // The expected text below is written in kilometres, which holds only above 1000 m.
    expect(storeToCustomer).toBeGreaterThan(1000)
    for (const at of [shop, northOfShop(5000)]) {
      expect(orderDistances(merchant, 1, at).allDistance).toBe(`${(storeToCustomer / 1000).toFixed(1)}km`)
    }
  })

  it('shows "---" for a type-6 order in the completion list only, and there the way from the rider to the customer', () => {
    expect(orderDistances(order({ type: 6 }), 2, { longitude: 96.1951, latitude: 16.8841 })).toEqual({ myDistance: '---', allDistance: '0m' })
    // The same type in the other two lists still shows the measured way, here 500m.
    expect([0, 1].map((list) => orderDistances(order({ type: 6 }), list as 0 | 1, northOfShop(500)).myDistance)).toEqual(['500m', '500m'])
    expect(orderDistances(order({ type: 1 }), 2, shop).myDistance).toBe('0m')
  })

  it('gives an order with unusable coordinates 0m', () => {
    expect(orderDistances(order({ f_lat: '', f_lng: 'none' }), 0, shop).myDistance).toBe('0m')
  })
})

describe('updateDistances', () => {
  it('writes the texts seen from the spot into a record whose texts differ, and into no other', () => {
    // A frozen record throws when it is written.
    const near = Object.freeze({ ...order({ id: 1 }), myDistance: '0m', allDistance: '2.0km' as const })
    // The pickup lies further north than the shop, so the stored 0m is out of date and has to be
    // replaced.
    const far = { ...order({ id: 2, f_lat: '16.9' }), myDistance: '0m', allDistance: '2.0km' as const }
    const from = pointAt(shop.longitude, shop.latitude)
    expect([near, far].map((record) => updateDistances(record, 0, from))).toEqual([false, true])
    expect(far).toMatchObject(orderDistances(order({ id: 2, f_lat: '16.9' }), 0, shop))
    expect(far.myDistance).not.toBe('0m')
    // The texts written by the first call already match this spot, so a second call reports no
    // change.
    expect(updateDistances(far, 0, from)).toBe(false)
  })

  it('refreshes the trip distance when only the route length changed', () => {
    const held = { ...order(), ...orderDistances(order(), 0, shop) }
    // The rider has not moved, so myDistance stays 0m and only the trip differs. An update that
    // stopped at an equal first text would keep the old trip.
    const rerouted = { ...held, extra: { ...held.extra, distance: '3500' } }
    expect(updateDistances(rerouted, 0, pointAt(shop.longitude, shop.latitude))).toBe(true)
    expect(rerouted).toMatchObject({ myDistance: '0m', allDistance: '3.5km' })
  })
})

describe('carryDistances', () => {
  it('copies stored distances by id and leaves unknown orders without any', () => {
    const stored = [{ ...order({ id: 7 }), myDistance: '1.2km', allDistance: '3.4km' as const }]
    // The stored id is the number 7 and the received one the text '7', yet they must match. The
    // status comes from the received order; only the distances come from the stored one.
    const received = carryDistances([order({ id: '7', status: 4 }), order({ id: 8 })], stored)
    expect(received[0]).toMatchObject({ id: '7', status: 4, myDistance: '1.2km', allDistance: '3.4km' })
    expect(received[1].myDistance).toBeUndefined()
  })

  it('takes the received list unchanged when nothing is stored', () => {
    const received = [order()]
    // Compares identity: the same array comes back, not a copy.
    expect(carryDistances(received, undefined)).toBe(received)
  })
})
