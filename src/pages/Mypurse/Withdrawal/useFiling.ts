import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { inFlightStep } from '@/services/inFlight'
import type { BalanceRecord } from '@/domain/earnings/balance'
import { filedSince, type WithdrawalRequest } from '@/domain/earnings/withdrawal'
import { useScreenLife } from '@/app/useScreenLife'

/** How long the check of a request without an answer waits before asking the balance history again. */
export const CHECK_AGAIN_MS = 3000

/**
 * Filing a withdrawal exactly once. The newest balance records are read before the request goes out; when it gets no
 * answer, they are read again until they tell whether it went through, and only then may the rider send it again.
 */
export function useFiling() {
  const life = useScreenLife()
  const step = inFlightStep()
  const state = ref<'ready' | 'sending' | 'checking'>('ready')

  /** The newest records (all dates, page 1), or nothing when the service gave no list. */
  async function newestRecords(): Promise<BalanceRecord[] | undefined> {
    const outcome = await NB.request<BalanceRecord[]>('Rider.Balance.GetRecord', { time: '', p: 1 })
    return outcome.kind === 'done' && Array.isArray(outcome.data.info) ? outcome.data.info : undefined
  }

  /** Reads the records until they answer, while the screen is there; undefined once it has gone. */
  async function recordsAfter(): Promise<BalanceRecord[] | undefined> {
    for (;;) {
      const records = await newestRecords()
      if (records || !life.alive()) return records
      await life.pause(CHECK_AGAIN_MS)
    }
  }

  async function send(request: WithdrawalRequest, succeeded: () => Promise<void>) {
    state.value = 'sending'
    const before = await newestRecords()
    // Without the records to compare with, a lost reply could not be checked: nothing is sent.
    if (!before) return
    const outcome = await NB.request('Rider.Cash.Set', request)
    if (outcome.kind === 'done') return succeeded()
    if (outcome.kind === 'refused') {
      if (outcome.data?.msg) platform().ui.toast(outcome.data.msg, { icon: 'none' })
      return
    }
    state.value = 'checking'
    const after = await recordsAfter()
    if (after && filedSince(before, after, request.money)) return succeeded()
  }

  function file(request: WithdrawalRequest, succeeded: () => Promise<void>) {
    step.run('withdraw', () => send(request, succeeded).finally(() => (state.value = 'ready')))
  }

  return { file, sending: computed(() => state.value !== 'ready'), checking: computed(() => state.value === 'checking') }
}
