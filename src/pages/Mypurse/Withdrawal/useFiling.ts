import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { inFlightStep } from '@/services/inFlight'
import { currentIndex } from '@/static/language'
import { balanceRecordsOf, walletSummaryOf } from '@/domain/earnings/balance'
import { withdrawalShown, type Lookup, type WithdrawalRequest } from '@/domain/earnings/withdrawal'
import { useScreenLife } from '@/app/useScreenLife'
import { doubtWithdrawal, riderId, settleWithdrawal, withdrawalInDoubt, type InDoubt } from './inDoubt'

const ACCENT = '#FF5725'

/** How long the check waits before it looks again. */
const CHECK_AGAIN_MS = 3000

/**
 * How long after it went out a request without an answer may still be acted on: the transport gives up after
 * 60000 ms, but native HTTP cannot be aborted and may land its request until its own 60000 ms connect time-out has
 * run, and the service may take a while more to list it.
 */
const SETTLED_AFTER_MS = 90000

type FilingState = 'ready' | 'sending' | 'checking' | 'unchecked'

/** The newest balance records and the balance now, or nothing when the service did not give both. */
async function lookup(): Promise<Lookup | undefined> {
  const [history, summary] = await Promise.all([
    NB.request<unknown[]>('Rider.Balance.GetRecord', { time: '', p: 1 }),
    NB.request<unknown[]>('Rider.Balance.GetInfo', {}),
  ])
  if (history.kind !== 'done' || summary.kind !== 'done') return undefined
  const records = balanceRecordsOf(history.data.info)
  const figures = summary.data.info
  if (!records || !Array.isArray(figures)) return undefined
  return { records, balance: walletSummaryOf(figures[0])?.balance }
}

/**
 * Filing a withdrawal at most once. The request is sent at the tap; when it gets no answer the service is asked for
 * the balance history and the balance until they show the withdrawal, or until a look made once the request can no
 * longer land shows none. Only then may the rider send it again; a look the service does not answer is said so, with
 * a way to look again. The request in doubt is kept on the phone, so a later opening checks it first.
 */
export function useFiling() {
  const life = useScreenLife()
  const step = inFlightStep()
  const state = ref<FilingState>('ready')
  // From the moment the screen starts to go, nothing of the check may show over the screen under it.
  let leaving = false
  const here = () => life.alive() && !leaving

  async function succeeded() {
    const texts = currentIndex().wallet
    await platform().ui.modal({
      title: texts.tishi,
      content: texts.tixianSucsTip,
      confirmText: texts.wozhidaole,
      confirmColor: ACCENT,
      showCancel: false,
    })
    if (here()) await platform().nav.back()
  }

  async function check(doubt: InDoubt) {
    state.value = 'checking'
    while (here()) {
      const lookedAt = Date.now()
      const seen = await lookup()
      if (!here()) return
      if (!seen) return void (state.value = 'unchecked')
      if (withdrawalShown(seen, doubt.balance, doubt.money)) {
        settleWithdrawal()
        return succeeded()
      }
      if (lookedAt - doubt.sentAt >= SETTLED_AFTER_MS) {
        settleWithdrawal()
        platform().ui.toast(currentIndex().recovery.notSent, { icon: 'none' })
        return void (state.value = 'ready')
      }
      await life.pause(CHECK_AGAIN_MS)
    }
  }

  async function send(request: WithdrawalRequest, balance: string) {
    state.value = 'sending'
    const doubt = { uid: riderId(), money: request.money, balance, sentAt: Date.now() }
    await doubtWithdrawal(doubt)
    const outcome = await NB.request('Rider.Cash.Set', request)
    if (outcome.kind === 'lost' || outcome.kind === 'failed') return check(doubt)
    settleWithdrawal()
    if (!here()) return
    if (outcome.kind === 'done') return succeeded()
    if (typeof outcome.data.msg === 'string' && outcome.data.msg) platform().ui.toast(outcome.data.msg, { icon: 'none' })
    state.value = 'ready'
  }

  /** Files the request, unless one is out or in doubt. `balance` is the balance the wallet handed over. */
  function file(request: WithdrawalRequest, balance: string) {
    if (state.value === 'ready') step.run('withdraw', () => send(request, balance))
  }

  function checkAgain() {
    step.run('withdraw', () => {
      const doubt = withdrawalInDoubt()
      if (doubt) return check(doubt)
      state.value = 'ready'
    })
  }

  if (withdrawalInDoubt()) checkAgain()

  return {
    file,
    checkAgain,
    /** The screen starts to go (its leave transition runs before it is gone). */
    leave: () => void (leaving = true),
    /** A request is out or being checked: the button takes no tap. */
    busy: computed(() => state.value === 'sending' || state.value === 'checking'),
    checking: computed(() => state.value === 'checking'),
    unchecked: computed(() => state.value === 'unchecked'),
  }
}
