import type { Ui } from '@/platform'
import type { Catalogue } from '@/static/language'
import { is } from './order'

/**
 * Whether an order may be completed after the position check answered `status`: at once at the destination (1);
 * away from it (0) only when the rider chooses to force it; otherwise never, once the rider has been told why.
 */
export async function confirmArrival(status: unknown, ui: Pick<Ui, 'modal'>, index: Catalogue['index']): Promise<boolean> {
  if (is(status, 1)) return true
  if (is(status, 0)) return ui.modal({ title: '', content: index.xin.weidaotip, confirmText: index.sure, cancelText: index.cancel })
  await ui.modal({ title: '', content: index.xin.weidaotip2, confirmText: index.xin.zhidaole, showCancel: false })
  return false
}
