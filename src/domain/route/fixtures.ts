import type { DetailOrder } from './detailOrder'

/** A small order with coordinates near the city centre; override what a case needs. */
export function order(fields: Partial<DetailOrder> = {}): DetailOrder {
  return {
    id: 1,
    type: 1,
    status: 3,
    f_name: 'Shop',
    f_addr: 'Shop street 1',
    f_lat: '16.8000',
    f_lng: '96.1500',
    t_name: 'Home',
    t_addr: 'Home road 2',
    t_lat: '16.8200',
    t_lng: '96.1700',
    extra: { type: 1, distance: '', length: '' },
    ...fields,
  }
}
