import { platform } from '@/platform'
import type { Loose } from '@/domain/orders/order'

/** Photos the proof photo screen handed back, with the order whose start opened it. */
export interface PendingPhotos {
  oid: Loose
  thumbs: unknown[]
}

const isOrderId = (value: unknown): value is Loose =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value !== '' && value !== '0')

/**
 * The order is stored beside the photos rather than held only by the board, so that photos handed back just
 * before the app was closed are still sent for their own order when a new board takes them over.
 */
export function rememberPhotoOrder(oid: Loose): void {
  platform().storage.set('finishthumbOid', oid)
}

/**
 * What is waiting for the board. Photos without an order of the board's (left by another screen, or by an opening
 * the board no longer knows of) are dropped rather than sent for a wrong order.
 */
export function pendingPhotos(): PendingPhotos | undefined {
  const storage = platform().storage
  const thumbs = storage.get<unknown>('finishthumb')
  const oid = storage.get<unknown>('finishthumbOid')
  const waiting = Array.isArray(thumbs) && thumbs.length > 0
  if (waiting && isOrderId(oid)) return { oid, thumbs }
  if (waiting) storage.set('finishthumb', '')
  // An opening left without photos leaves no order behind to be mistaken for a later one's.
  if (oid !== undefined) storage.remove('finishthumbOid')
  return undefined
}

/** The photos are offered once, whatever the answer. */
export function photosUsed(): void {
  const storage = platform().storage
  storage.set('finishthumb', '')
  storage.remove('finishthumbOid')
}
