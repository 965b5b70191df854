import { platform } from '@/platform'
import { NB, type Outcome } from '@/services/nb'
import type { Loose } from '@/domain/orders/order'
import type { ServiceName } from '@protocol/services'

/** Photos the proof photo screen handed back, with the order whose start opened it. */
export interface PendingPhotos {
  oid: Loose
  thumbs: unknown[]
}

const isOrderId = (value: unknown): value is Loose =>
  (typeof value === 'number' && Number.isFinite(value) && value !== 0) ||
  (typeof value === 'string' && value !== '' && value !== '0')

/**
 * The order a proof photo screen was opened for: its route's `oid`, so that screens opened on the way (a tapped
 * notification's detail and its own photo screen) change nothing. An opening made before the route carried it falls
 * back to the order its opener stored under `finishthumbFor`.
 */
export function photoOrderOf(routed: unknown): Loose | undefined {
  const oid = Array.isArray(routed) ? routed[0] : routed
  if (isOrderId(oid)) return oid
  const stored = platform().storage.get<unknown>('finishthumbFor')
  return isOrderId(stored) ? stored : undefined
}

/**
 * Hands the uploaded addresses back, with the order they were taken for; kept on the phone, so that photos handed
 * back just before the app was closed are still sent for their own order when a new board takes them over.
 */
export async function handBackPhotos(thumbs: string[], oid: Loose | undefined): Promise<void> {
  const storage = platform().storage
  // The order goes first: the photos are never seen beside the order of earlier ones.
  if (isOrderId(oid)) storage.set('finishthumbOid', oid)
  else storage.remove('finishthumbOid')
  await storage.setAsync('finishthumb', thumbs)
}

/**
 * What is waiting for the board. Photos without an order (left by another screen, or by an opening the phone no
 * longer knows of) are dropped rather than sent for a wrong order.
 */
export function pendingPhotos(): PendingPhotos | undefined {
  const storage = platform().storage
  const thumbs = storage.get<unknown>('finishthumb')
  const oid = storage.get<unknown>('finishthumbOid')
  const waiting = Array.isArray(thumbs) && thumbs.length > 0
  if (waiting && isOrderId(oid)) return { oid, thumbs }
  if (waiting) storage.set('finishthumb', '')
  if (oid !== undefined) storage.remove('finishthumbOid')
  return undefined
}

/** The photos are offered once, whatever the answer; photos handed back meanwhile for another start are kept. */
export function photosUsed(sent: PendingPhotos): void {
  const now = pendingPhotos()
  if (!now || String(now.oid) !== String(sent.oid) || JSON.stringify(now.thumbs) !== JSON.stringify(sent.thumbs)) return
  const storage = platform().storage
  storage.set('finishthumb', '')
  storage.remove('finishthumbOid')
}

/** The photos waiting for one order, if any. */
export function pendingPhotosOf(oid: Loose): PendingPhotos | undefined {
  const pending = pendingPhotos()
  return pending && String(pending.oid) === String(oid) ? pending : undefined
}

type Send = (service: ServiceName, params: Record<string, unknown>, showMessage: boolean) => Promise<Outcome>

/**
 * Starts the order of waiting photos with them. Answered, the photos are used whatever the answer; without an answer
 * they stay, to be sent again. Resolves whether the order was started.
 */
export async function startWithPhotos(pending: PendingPhotos, send: Send = NB.request): Promise<boolean> {
  const outcome = await send('Rider.Orders.Start', { oid: pending.oid, thumbs: JSON.stringify(pending.thumbs) }, true)
  if (outcome.kind === 'lost' || outcome.kind === 'failed') return false
  photosUsed(pending)
  return outcome.kind === 'done'
}
