/** A number as the rider API sends it: as a number or as numeric text. */
export type Loose = number | string

export interface OrderExtra {
  /** Metres from the first stop to the destination, decimal text, may be empty. */
  distance?: Loose
  /** Type 3: 2 means bought nearby, without a fixed shop. */
  type?: Loose
  /** Type 4: the queue length in minutes. */
  length?: Loose
}

export interface ProductItem {
  product?: { use_name?: string }
  /** Above 0 when the item has the option `productAttr`. */
  product_attr_id?: Loose
  productAttr?: { use_attr_name?: string } | null
  more_product_attr?: Array<{ attr?: { use_attr_name?: string } }> | null
  cart_num?: Loose
}

/** One order as the rider API hands it over. */
export interface Order {
  id: Loose
  orderno?: string
  type: Loose
  status: Loose
  type_t?: string
  ispre?: Loose
  tips?: string
  des?: string
  istrans?: Loose
  dispatch_riderid?: Loose | null
  riderid?: Loose | null
  f_name?: string
  f_addr?: string
  f_lat?: Loose
  f_lng?: Loose
  t_name?: string
  t_addr?: string
  t_lat?: Loose
  t_lng?: Loose
  pick_phone?: string
  recip_phone?: string
  service_time?: string
  over_time?: string
  meal_time_text?: Loose | null
  pay_type?: string
  income?: Loose
  reminder_count?: Loose
  reminder_content?: string
  extra?: OrderExtra | null
  complete_time?: string
  trans_time?: string
  add_time?: string
  grap_time2?: string
  reach_store_time2?: string
  pick_time2?: string
  complete_time2?: string
  expect_time?: string
  isdel?: Loose
  deltime?: string
  thumbs?: string[]
  product?: ProductItem[]
  rider_basic?: Loose
  rider_timemoney?: Loose
  rider_weight?: Loose
  rider_fee?: Loose
}
