import { order as boardOrder } from '@/domain/orders/fixtures'
import type { DetailOrder } from './detailOrder'

/** The board's fixture order at other coordinates near the city centre, with no route length; override what a case needs. */
export function order(fields: Partial<DetailOrder> = {}): DetailOrder {
  return {
    ...boardOrder(),
    f_lat: '16.8000',
    f_lng: '96.1500',
    t_lat: '16.8200',
    t_lng: '96.1700',
    extra: { type: 1, distance: '', length: '' },
    ...fields,
  }
}
