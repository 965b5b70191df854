import { platform, type Position } from '@/platform'
import { log } from '@/services/log'

/** Opens a stop in the phone's location viewer; a viewer that cannot be opened is only logged. */
export function openStop(stop: Position, name?: string): void {
  try {
    platform().phone.openLocation({ ...stop, name })
  } catch (error) {
    log('location viewer failed', String(error))
  }
}
