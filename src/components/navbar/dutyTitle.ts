import { is } from '@/domain/orders/order'

/** The top bar's title for a duty status: on duty only for 0; any other value, or none, reads "resting". */
export const titleFor = (rest: unknown) => (is(rest, 0) ? 'order.jiedanzhong' : 'xiuxizhong')

/** The pop-up's label: the status the tap switches to. */
export const popupLabelFor = (title: string) => (title === 'order.jiedanzhong' ? 'xiuxi' : 'order.jiedan')
