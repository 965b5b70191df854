import type { Loose, Order } from '@/domain/orders/order'

type StageTimes = 'grap_time2' | 'reach_store_time2' | 'pick_time2' | 'complete_time2'

/** The detail form of the Order record ("Rider.Orders.GetDetail"); a stage not reached yet may come as 0. */
export type DetailOrder = Omit<Order, 'thumbs' | StageTimes> & { thumbs?: string[] | null } & { [time in StageTimes]?: Loose }
