import { listOf, looseOf, recordOf, textOf, type Reader } from '@/domain/reply'
import type { Order } from './order'

const EXTRA = recordOf({ distance: looseOf, type: looseOf, length: looseOf })

const OPTION = recordOf({ use_attr_name: textOf })

const PRODUCT_ITEM = recordOf({
  product: recordOf({ use_name: textOf }),
  product_attr_id: looseOf,
  productAttr: OPTION,
  more_product_attr: listOf(recordOf({ attr: OPTION })),
  cart_num: looseOf,
})

/**
 * The fields of the Order record the app reads, each of its kind. The client's distance fields are not among them: a
 * reply that carried some would show them as its own. A stage time of the detail form may come as 0.
 */
const ORDER = recordOf({
  id: looseOf,
  orderno: textOf,
  type: looseOf,
  status: looseOf,
  type_t: textOf,
  ispre: looseOf,
  tips: textOf,
  des: textOf,
  istrans: looseOf,
  dispatch_riderid: looseOf,
  riderid: looseOf,
  f_name: textOf,
  f_addr: textOf,
  f_lat: looseOf,
  f_lng: looseOf,
  t_name: textOf,
  t_addr: textOf,
  t_lat: looseOf,
  t_lng: looseOf,
  pick_phone: textOf,
  recip_phone: textOf,
  service_time: textOf,
  over_time: textOf,
  meal_time_text: looseOf,
  pay_type: textOf,
  income: looseOf,
  reminder_count: looseOf,
  reminder_content: textOf,
  extra: EXTRA,
  complete_time: textOf,
  trans_time: textOf,
  add_time: textOf,
  grap_time2: looseOf,
  reach_store_time2: looseOf,
  pick_time2: looseOf,
  complete_time2: looseOf,
  expect_time: textOf,
  isdel: looseOf,
  deltime: textOf,
  thumbs: listOf(textOf),
  product: listOf(PRODUCT_ITEM),
  rider_basic: looseOf,
  rider_timemoney: looseOf,
  rider_weight: looseOf,
  rider_fee: looseOf,
})

/**
 * One order of a reply, made safe once where the reply is read ("Rider.Orders.GetList", "GetDetail", "GetCountList"):
 * nothing downstream meets a value of another kind. A record the service sends always names its `id`, `type` and
 * `status`; a damaged one without them is kept, as it was before, and shows as an order of no known type.
 */
export const orderOf = ORDER as Reader<unknown> as Reader<Order>

/** The orders of a reply's `info` (undefined when it is not a list), without the items that are not records. */
export const ordersOf = listOf(orderOf)
