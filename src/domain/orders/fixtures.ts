import type { Order } from './order'

/** A type-1 order near the centre of Yangon; override what a case needs. */
export function order(fields: Partial<Order> = {}): Order {
  return {
    id: 1,
    type: 1,
    status: 3,
    f_name: 'Shop',
    f_addr: 'Shop street 1',
    f_lat: '16.8661',
    f_lng: '96.1951',
    t_name: 'Home',
    t_addr: 'Home road 2',
    t_lat: '16.8841',
    t_lng: '96.1951',
    service_time: '12:30',
    income: '8.50',
    extra: { type: 1, distance: '2000', length: '' },
    ...fields,
  }
}

/** A point `metres` north of the fixture's first stop (one degree of latitude is about 110.6 km here). */
export const northOfShop = (metres: number) => ({ longitude: 96.1951, latitude: 16.8661 - metres / 110_600 })
