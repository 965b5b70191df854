import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'
import { textOf } from '@/domain/reply'

/**
 * A withdrawal whose request got no answer, kept on the phone until a check settles it: leaving the screen, or the
 * app, and filing again must not bypass the check. Only what the check needs is kept, not the payee's details.
 */
export interface InDoubt {
  /** The rider who sent it: another rider signed in on the phone has nothing to check. */
  uid: string
  /** The amount as typed. */
  money: string
  /** The balance the wallet handed over before the request went out. */
  balance: string
  /** When the request went out (ms since 1970). */
  sentAt: number
}

function isInDoubt(value: unknown): value is InDoubt {
  const record = value as Partial<InDoubt> | null
  return (
    !!record &&
    typeof record === 'object' &&
    typeof record.uid === 'string' &&
    typeof record.money === 'string' &&
    typeof record.balance === 'string' &&
    typeof record.sentAt === 'number' &&
    Number.isFinite(record.sentAt)
  )
}

/** The signed-in rider's id, as the record keeps it. */
export const riderId = (): string => textOf(storedSession(platform())?.id) ?? ''

/** The signed-in rider's withdrawal still in doubt, if any; a damaged record counts as none. */
export function withdrawalInDoubt(): InDoubt | undefined {
  const stored = platform().storage.get<unknown>('withdrawalInDoubt')
  return isInDoubt(stored) && stored.uid === riderId() ? stored : undefined
}

/** Recorded before the request goes out, so that a request cut off with the app is checked all the same. */
export const doubtWithdrawal = (doubt: InDoubt) => platform().storage.setAsync('withdrawalInDoubt', doubt)

export const settleWithdrawal = () => platform().storage.remove('withdrawalInDoubt')
