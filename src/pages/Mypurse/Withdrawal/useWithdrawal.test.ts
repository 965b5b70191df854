/*
 * Drives the withdrawal form against a fake platform and a fake clock, from the typed fields to
 * the request, its outcome and the checks after a lost answer. A test opens the screen with
 * `form()`, taps through the returned functions, and reads what was sent, shown and stored from
 * `fake`. The balance and history are shared variables that the fake service reads when it is
 * asked, so a test can change them between two looks. Time moves only when a test advances it,
 * which makes the 3000 ms and 90000 ms limits exact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { useWithdrawal } from './useWithdrawal'

const route = { query: { balance: '35.2' } as Record<string, unknown> }
// Vitest hoists this call above the imports; `route` is read only when useRoute() runs, by which
// time the constant is set.
vi.mock('vue-router', () => ({ useRoute: () => route }))

let fake: FakePlatform
/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the clock, so request
 * ages stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const sent = () => fake.http.calls('Rider.Cash.Set').map((call) => call.params)
/**
 * A look sends two requests, the records and the balance; counting one of them counts the looks.
 */
const looks = () => fake.http.calls('Rider.Balance.GetRecord')
// The wallet handed over 35.2, the balance that the newest record left.
const MOVEMENT = { action_txt: 'Order income', type: 1, total: '6.20', add_time: '2024-06-18 10:12:00', balance: '35.20' }
/**
 * Fits the movement before it: 35.20 - 20.00 = 15.20, the balance that filedNow() sets as well.
 */
const WITHDRAWN = { action_txt: 'Withdrawal to Alipay', type: 2, total: '20.00', add_time: '2024-06-18 10:15:00', balance: '15.20' }
const FILED_TEXT = 'The withdrawal application is successful, please wait for the administrator to review!'
/** The newest balance records and the balance, as the service shows them now. */
let history: unknown[]
let balance: string

/** Opens the screen; `close()` removes it. */
function form() {
  // The composable runs in an effect scope instead of a mounted component, and stopping the scope
  // plays the screen being removed.
  const scope = effectScope()
  return Object.assign(scope.run(useWithdrawal)!, { close: () => scope.stop() })
}

function choose(screen: ReturnType<typeof form>, position: number) {
  screen.togglePicker()
  // Position 0 needs no wheel movement, because opening the picker already puts the wheel there.
  if (position > 0) screen.wheelMoved(position)
  screen.confirmPicker()
}

beforeEach(() => {
  // The fake clock also drives Date.now(), so a request's sentAt and the time of a look advance
  // together with the timers.
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', { id: 1001, token: 'tk', type: 1 })
  fake.http.route('Rider.Balance.GetRecord', () => accepted(history))
  fake.http.route('Rider.Balance.GetInfo', () => accepted([{ balancetotal: '900.00', today_income: '6.20', balance }]))
  history = [MOVEMENT]
  balance = '35.20'
})
afterEach(() => vi.useRealTimers())

describe('the withdrawal form', () => {
  it.each([
    ['WeChat', 0, '2', 'WeChat ID'],
    ['Alipay', 1, '1', 'Alipay account'],
    ['bank card', 2, '3', 'Bank card'],
  ])('sends %s as type %s, with the fields as typed', async (name, position, code, label) => {
    // A refusal ends the attempt without the success modal; the test is about the parameters
    // alone.
    fake.http.route('Rider.Cash.Set', () => refused('x'))
    const screen = form()
    expect(screen.hasMethod.value).toBe(false)
    choose(screen, position)
    expect([screen.methodName.value, screen.accountLabel.value]).toEqual([name, label])
    screen.realname.value = 'Aung Min'
    // An amount of 0 goes out unchanged, since the form does no validation of its own.
    screen.takemoney.value = '0'
    screen.number.value = 'acct-7'
    screen.withdraw()
    await flush()
    expect(sent()).toEqual([expect.objectContaining({ type: code, money: '0', account: 'acct-7', name: 'Aung Min' })])
  })

  it('sends type 0 and empty fields when nothing was filled in', async () => {
    form().withdraw()
    await flush()
    expect(sent()).toEqual([expect.objectContaining({ type: '0', money: '', account: '', name: '' })])
  })

  it('copies the balance exactly with "Withdraw all"', () => {
    const screen = form()
    screen.withdrawAll()
    // The text comes from the route's query, so it stays 35.2 and does not become the service's
    // 35.20.
    expect([screen.balance.value, screen.takemoney.value]).toEqual(['35.2', '35.2'])
  })

  it('keeps the method on cancel but empties the account once the wheel moved', () => {
    const screen = form()
    choose(screen, 1)
    screen.number.value = 'alipay-1'
    screen.togglePicker()
    // Moving the wheel empties the account at once, before OK or cancel; cancelling hides the
    // picker but does not bring the text back.
    screen.wheelMoved(2)
    screen.cancelPicker()
    expect([screen.methodName.value, screen.number.value, screen.visible.value]).toEqual(['Alipay', '', false])
  })

  it('opens the wheel at WeChat again, so OK without moving it chooses WeChat', () => {
    const screen = form()
    choose(screen, 2)
    screen.togglePicker()
    expect(screen.selectedindex.value).toBe(0)
    screen.confirmPicker()
    expect(screen.methodName.value).toBe('WeChat')
  })

  it('confirms a filed request in a modal without cancel, then goes back to the wallet', async () => {
    fake.http.route('Rider.Cash.Set', () => accepted([], 'ok'))
    form().withdraw()
    await flush()
    // An answered request needs no look at the history or balance.
    expect(looks()).toEqual([])
    expect(fake.ui.modals).toEqual([
      {
        title: 'tip',
        content: FILED_TEXT,
        confirmText: 'I see',
        confirmColor: '#FF5725',
        showCancel: false,
      },
    ])
    expect(fake.nav.last()).toEqual({ kind: 'back', delta: 1 })
  })

  it('shows a refusal as a toast and keeps the fields for another try, filing one request per tap', async () => {
    // Returning undefined leaves the request open until the test answers it through respond() or
    // fail().
    fake.http.route('Rider.Cash.Set', () => undefined)
    const screen = form()
    screen.realname.value = 'Aung Min'
    screen.takemoney.value = '9999'
    screen.withdraw()
    // The first request is still out, so this tap must add nothing: the two requests counted at
    // the end are the first one and the retry after the refusal.
    screen.withdraw()
    expect(screen.busy.value).toBe(true)
    await flush()
    fake.http.calls('Rider.Cash.Set')[0].respond(refused('Insufficient balance'))
    await flush()
    expect(fake.ui.toasts).toEqual([{ text: 'Insufficient balance', icon: 'none' }])
    expect([screen.realname.value, screen.takemoney.value, screen.busy.value]).toEqual(['Aung Min', '9999', false])
    screen.withdraw()
    await flush()
    expect(sent()).toHaveLength(2)
    expect(fake.nav.steps).toEqual([])
  })

  describe('without an answer', () => {
    /** Files 20 at 0 ms; the request gives up without an answer at `lostAt`. */
    async function lost(lostAt = 0) {
      fake.http.route('Rider.Cash.Set', () => undefined)
      const screen = form()
      screen.takemoney.value = '20'
      screen.withdraw()
      // The request went out at 0 ms, so `lostAt` is also its age when the first look begins.
      await vi.advanceTimersByTimeAsync(lostAt)
      fake.http.calls('Rider.Cash.Set')[0].fail('timeout')
      await flush()
      return screen
    }
    const filedNow = () => {
      history = [WITHDRAWN, MOVEMENT]
      balance = '15.20'
    }

    it('says it may have been sent and, while history and balance lag, keeps looking every 3000 ms until they show it', async () => {
      const screen = await lost()
      // The first look follows the lost answer directly; the 3000 ms pause comes only between
      // looks.
      expect(looks()).toHaveLength(1)
      expect([screen.checking.value, screen.busy.value]).toEqual([true, true])
      filedNow()
      // The service lags one look behind.
      await vi.advanceTimersByTimeAsync(2999)
      expect(looks()).toHaveLength(1)
      // A tap during the check is dropped, because filing requires the ready state.
      screen.withdraw()
      await vi.advanceTimersByTimeAsync(1)
      expect(looks()).toHaveLength(2)
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([FILED_TEXT])
      expect(fake.nav.last()).toEqual({ kind: 'back', delta: 1 })
      expect(sent()).toHaveLength(1)
      expect(fake.storage.get('withdrawalInDoubt')).toBeUndefined()
    })

    // Either sign is enough, as the two requests of a look may be answered from different moments.
    it.each([
      ['the history alone', () => (history = [WITHDRAWN, MOVEMENT])],
      ['the balance alone', () => (balance = '15.20')],
    ])('takes %s showing the withdrawal as filed', async (_name, change) => {
      change()
      await lost()
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([FILED_TEXT])
    })

    it('finds a request that lands after its 60000 ms time-out, filing nothing again', async () => {
      const screen = await lost(60000)
      // Looks run at 60000, 63000 and so on up to 75000 ms, all before the withdrawal appears; the
      // next, at 78000 ms, finds it.
      await vi.advanceTimersByTimeAsync(15000)
      filedNow()
      screen.withdraw()
      await vi.advanceTimersByTimeAsync(3000)
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([FILED_TEXT])
      expect(sent()).toHaveLength(1)
    })

    it('lets the rider send again only once a look begun 90000 ms after the request shows nothing, and says so', async () => {
      const screen = await lost(60000)
      // The clock stands at 89999 ms and the last look began at 87000 ms, too early to rule the
      // request out. The look at 90000 ms is the first that may.
      await vi.advanceTimersByTimeAsync(29999)
      screen.withdraw()
      expect([screen.checking.value, sent().length, fake.ui.toasts]).toEqual([true, 1, []])
      await vi.advanceTimersByTimeAsync(1)
      expect(fake.ui.toasts).toEqual([{ text: 'The withdrawal was not filed: you can send it again', icon: 'none' }])
      expect([screen.checking.value, screen.busy.value, fake.storage.get('withdrawalInDoubt')]).toEqual([false, false, undefined])
      screen.withdraw()
      await flush()
      expect(sent()).toHaveLength(2)
    })

    it.each([
      ['the history refused', 'Rider.Balance.GetRecord', () => refused('busy')],
      ['the history unanswered', 'Rider.Balance.GetRecord', (request: { fail(): void }) => void request.fail()],
      ['the balance refused', 'Rider.Balance.GetInfo', () => refused('busy')],
      ['the balance unanswered', 'Rider.Balance.GetInfo', (request: { fail(): void }) => void request.fail()],
    ])('with %s says it could not check, files nothing, and checks again on the tap', async (_name, service, answer) => {
      fake.http.route(service, answer)
      const screen = await lost()
      expect([screen.unchecked.value, screen.checking.value, screen.busy.value]).toEqual([true, false, false])
      // The unchecked state is not ready either, so the tap files nothing, and no timer is left to
      // look again by itself.
      screen.withdraw()
      await vi.advanceTimersByTimeAsync(60000)
      expect([sent().length, looks().length]).toEqual([1, 1])
      // Just the failing service is replaced; the other still shows the old figures, so one sign
      // has to settle it.
      fake.http.route(service, () => (service === 'Rider.Balance.GetInfo' ? accepted([{ balance: '15.20' }]) : accepted([WITHDRAWN, MOVEMENT])))
      screen.checkAgain()
      await flush()
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([FILED_TEXT])
      expect(sent()).toHaveLength(1)
    })

    it('stops looking when the screen is left, and a later opening checks before anything can be filed', async () => {
      const first = await lost()
      first.close()
      filedNow()
      await vi.advanceTimersByTimeAsync(30000)
      // Closing ends the loop during its pause but leaves the stored record, which the next
      // opening depends on.
      expect([looks().length, fake.ui.modals, fake.nav.steps]).toEqual([1, [], []])
      const second = form()
      // The second screen started its check while being set up, so this tap already comes too late
      // to file.
      second.withdraw()
      await flush()
      expect(looks()).toHaveLength(2)
      expect(fake.ui.modals.map((modal) => modal.content)).toEqual([FILED_TEXT])
      expect(sent()).toHaveLength(1)
    })

    it.each([
      ['of another rider signed in before', { uid: '2002', money: '20', balance: '35.2', sentAt: 0 }],
      ['that is damaged', { uid: '1001', money: 20, sentAt: 'now' }],
    ])('leaves a stored withdrawal in doubt %s unchecked and files at once', async (_name, record) => {
      // The record must be stored before the form opens, since it is read during setup.
      fake.storage.set('withdrawalInDoubt', record)
      const screen = form()
      expect(screen.busy.value).toBe(false)
      screen.withdraw()
      await flush()
      expect([looks().length, sent().length]).toEqual([0, 1])
    })

    it.each([
      ['is going', (screen: ReturnType<typeof form>) => screen.leave()],
      ['is gone', (screen: ReturnType<typeof form>) => screen.close()],
    ])('shows nothing when the answer comes once the screen %s', async (_name, go) => {
      fake.http.route('Rider.Cash.Set', () => undefined)
      fake.http.route('Rider.Balance.GetRecord', () => undefined)
      const screen = form()
      screen.withdraw()
      await flush()
      go(screen)
      fake.http.calls('Rider.Cash.Set')[0].respond(accepted())
      await flush()
      // The record is cleared although nothing is shown: an answer settles the withdrawal before
      // the code asks whether the screen is still there.
      expect([fake.ui.modals, fake.nav.steps, fake.storage.get('withdrawalInDoubt')]).toEqual([[], [], undefined])
    })

    it('shows nothing when a look finds the withdrawal while the screen is going', async () => {
      fake.http.route('Rider.Balance.GetRecord', () => undefined)
      const screen = await lost()
      // leave() without close() covers the leave transition, when the scope is still alive but a
      // modal or a step back would hit the screen beneath.
      screen.leave()
      looks()[0].respond(accepted([WITHDRAWN, MOVEMENT]))
      await vi.advanceTimersByTimeAsync(30000)
      expect([looks().length, fake.ui.modals, fake.nav.steps]).toEqual([1, [], []])
    })
  })
})
