/*
 * Drives the withdrawal form together with the real filing logic; only the platform, its HTTP
 * replies and the route are faked. A filing reads the balance records, sends the request and, if
 * no answer comes, reads the records again, so the tests steer the outcome by changing what each
 * of these calls returns. Fake timers control the pause between repeated readings.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { useWithdrawal } from './useWithdrawal'

const route = { query: { balance: '35.2' } as Record<string, unknown> }
// The mock is hoisted above the imports, which works because `route` is read only when `useRoute`
// is called.
vi.mock('vue-router', () => ({ useRoute: () => route }))

let fake: FakePlatform
/**
 * Lets pending promises and timers due now finish without moving the clock, so the 3000 ms pause
 * between checks does not elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const sent = () => fake.http.calls('Rider.Cash.Set').map((call) => call.params)
const checks = () => fake.http.calls('Rider.Balance.GetRecord')
/**
 * The two records differ in type: 1 is income and 2 a withdrawal, whose total of 20.00 is what a
 * lost request for 20 is matched against.
 */
const MOVEMENT = { action_txt: 'Order income', type: 1, total: '6.20', add_time: '2024-06-18 10:12:00', balance: '35.20' }
const WITHDRAWN = { action_txt: 'Withdrawal to Alipay', type: 2, total: '20.00', add_time: '2024-06-18 10:15:00', balance: '15.20' }
/** The newest balance records, as the service lists them now. */
let history: unknown[]

/**
 * Each call gives a separate form in its own effect scope, which stands in for a component's
 * setup.
 */
function form() {
  return effectScope().run(useWithdrawal)!
}

/**
 * The wheel opens at position 0, so that choice needs no movement. Moving it empties the account,
 * so a test has to choose the method before it types the number.
 */
function choose(screen: ReturnType<typeof form>, position: number) {
  screen.togglePicker()
  if (position > 0) screen.wheelMoved(position)
  screen.confirmPicker()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 'tk', type: 1 })
  // The reply is built when the request arrives, so a test that assigns a new `history` changes
  // the later readings only.
  fake.http.route('Rider.Balance.GetRecord', () => accepted(history))
  history = [MOVEMENT]
})
afterEach(() => vi.useRealTimers())

describe('the withdrawal form', () => {
  // The wheel's position and the type sent are different things: position 0 is sent as 2, and
  // position 1 as 1.
  it.each([
    ['WeChat', 0, '2', 'WeChat ID'],
    ['Alipay', 1, '1', 'Alipay account'],
    ['bank card', 2, '3', 'Bank card'],
  ])('sends %s as type %s, with the fields as typed', async (name, position, code, label) => {
    // A refusal is enough here, since the test looks only at what was sent.
    fake.http.route('Rider.Cash.Set', () => refused('x'))
    const screen = form()
    expect(screen.hasMethod.value).toBe(false)
    choose(screen, position)
    expect([screen.methodName.value, screen.accountLabel.value]).toEqual([name, label])
    screen.realname.value = 'Aung Min'
    // An amount of 0 goes out unchanged, because the form does not check the fields itself.
    screen.takemoney.value = '0'
    screen.number.value = 'acct-7'
    screen.withdraw()
    await flush()
    expect(sent()).toEqual([expect.objectContaining({ type: code, money: '0', account: 'acct-7', name: 'Aung Min' })])
  })

  // Type 0 stands for no method chosen; the request is still filed and the judgement left to the
  // service.
  it('sends type 0 and empty fields when nothing was filled in', async () => {
    form().withdraw()
    await flush()
    expect(sent()).toEqual([expect.objectContaining({ type: '0', money: '', account: '', name: '' })])
  })

  it('copies the balance exactly with "Withdraw all"', () => {
    const screen = form()
    screen.withdrawAll()
    expect([screen.balance.value, screen.takemoney.value]).toEqual(['35.2', '35.2'])
  })

  it('keeps the method on cancel but empties the account once the wheel moved', () => {
    const screen = form()
    choose(screen, 1)
    screen.number.value = 'alipay-1'
    screen.togglePicker()
    screen.wheelMoved(2)
    screen.cancelPicker()
    // Cancelling leaves the confirmed method alone but does not bring back the account that the
    // wheel's movement emptied.
    expect([screen.methodName.value, screen.number.value, screen.visible.value]).toEqual(['Alipay', '', false])
  })

  it('opens the wheel at WeChat again, so OK without moving it chooses WeChat', () => {
    const screen = form()
    choose(screen, 2)
    screen.togglePicker()
    // The earlier choice at position 2 is not remembered by the wheel, which starts from 0 at
    // every opening.
    expect(screen.selectedindex.value).toBe(0)
    screen.confirmPicker()
    expect(screen.methodName.value).toBe('WeChat')
  })

  // With no choice to make in the modal, the only way on is back by one screen.
  it('confirms a filed request in a modal without cancel, then goes back to the wallet', async () => {
    fake.http.route('Rider.Cash.Set', () => accepted([], 'ok'))
    form().withdraw()
    await flush()
    expect(fake.ui.modals).toEqual([
      {
        title: 'tip',
        content: 'The withdrawal application is successful, please wait for the administrator to review!',
        confirmText: 'I see',
        confirmColor: '#FF5725',
        showCancel: false,
      },
    ])
    expect(fake.nav.last()).toEqual({ kind: 'back', delta: 1 })
  })

  it('shows a refusal as a toast and keeps the fields for another try, filing one request per tap', async () => {
    // Without a reply the request stays open, so the test decides when the answer comes.
    fake.http.route('Rider.Cash.Set', () => undefined)
    const screen = form()
    screen.realname.value = 'Aung Min'
    screen.takemoney.value = '9999'
    screen.withdraw()
    // The second tap falls while the first filing is still reading the records, and is dropped and
    // not queued.
    screen.withdraw()
    expect(screen.sending.value).toBe(true)
    await flush()
    fake.http.calls('Rider.Cash.Set')[0].respond(refused('Insufficient balance'))
    await flush()
    expect(fake.ui.toasts).toEqual([{ text: 'Insufficient balance', icon: 'none' }])
    expect([screen.realname.value, screen.takemoney.value, screen.sending.value]).toEqual(['Aung Min', '9999', false])
    screen.withdraw()
    await flush()
    // One request from the double tap and one from the tap after the refusal, which shows that a
    // refusal frees the button again.
    expect(sent()).toHaveLength(2)
    expect(fake.nav.steps).toEqual([])
  })

  it('reads the newest balance records first, and sends nothing when they cannot be read', async () => {
    fake.http.route('Rider.Balance.GetRecord', () => undefined)
    const screen = form()
    screen.withdraw()
    // Checked before any flush: the tap itself starts the reading, and the page number reaches the
    // service as text.
    expect(checks().map((call) => call.params)).toEqual([expect.objectContaining({ s: 'Rider.Balance.GetRecord', time: '', p: '1' })])
    checks()[0].fail()
    await flush()
    // A filing that cannot read the records first would have nothing to compare with later, so it
    // ends before the request.
    expect(sent()).toEqual([])
    expect(screen.sending.value).toBe(false)
  })

  describe('without an answer', () => {
    // Taps for a withdrawal of 20 and returns a function that lets the request go unanswered. The
    // change is applied after the first reading and before the failure, so just the later readings
    // see it.
    function lost(change: () => void) {
      fake.http.route('Rider.Cash.Set', () => undefined)
      const screen = form()
      screen.takemoney.value = '20'
      screen.withdraw()
      return async () => {
        await flush()
        change()
        fake.http.calls('Rider.Cash.Set')[0].fail()
        await flush()
        return screen
      }
    }

    it('says it may have been sent and takes no tap until the records show the withdrawal, then confirms it', async () => {
      const screen = await lost(() => (history = [WITHDRAWN, MOVEMENT]))()
      // One reading before the request and one after its failure; the second already lists the
      // withdrawal, so no pause follows.
      expect(checks()).toHaveLength(2)
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([
        'The withdrawal application is successful, please wait for the administrator to review!',
      ])
      screen.withdraw()
      expect(sent()).toHaveLength(1)
    })

    // In each case the records can be read but show no new withdrawal of 20, so the filing ends
    // without a confirmation and the next tap sends a second request.
    it.each([
      ['no withdrawal since', () => undefined],
      ['only a withdrawal of another amount', () => (history = [{ ...WITHDRAWN, total: '25.00' }, MOVEMENT])],
      ['only withdrawals listed before', () => (history = [MOVEMENT])],
    ])('lets the rider send again when the records show %s', async (_name, change) => {
      const screen = await lost(change)()
      expect(fake.ui.modals).toEqual([])
      expect([screen.sending.value, screen.checking.value]).toEqual([false, false])
      screen.withdraw()
      await flush()
      expect(sent()).toHaveLength(2)
    })

    it('asks the records again every 3000 ms while they cannot be read, saying so', async () => {
      // The new route affects the readings after the failure; the one before the request has
      // already been answered.
      const screen = await lost(() => fake.http.route('Rider.Balance.GetRecord', () => undefined))()
      expect(screen.checking.value).toBe(true)
      // Index 1 is the first check after the lost request. Its failure starts the pause, so the
      // third reading comes at exactly 3000 ms and not at 2999.
      checks()[1].fail()
      await vi.advanceTimersByTimeAsync(2999)
      expect(checks()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(checks()).toHaveLength(3)
      // This tap comes during the check and must not file anything, even though the check then
      // succeeds.
      screen.withdraw()
      // The withdrawal of 20.00 was not in the first reading, so it counts as the lost request
      // having gone through, and one confirmation follows.
      checks()[2].respond(accepted([WITHDRAWN]))
      await flush()
      expect(sent()).toHaveLength(1)
      expect(fake.ui.modals).toHaveLength(1)
    })
  })
})
