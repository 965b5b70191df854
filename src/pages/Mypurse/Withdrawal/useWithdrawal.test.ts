import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { useWithdrawal } from './useWithdrawal'

const route = { query: { balance: '35.2' } as Record<string, unknown> }
vi.mock('vue-router', () => ({ useRoute: () => route }))

let fake: FakePlatform
const flush = () => vi.advanceTimersByTimeAsync(0)
const sent = () => fake.http.calls('Rider.Cash.Set').map((call) => call.params)

function form() {
  return effectScope().run(useWithdrawal)!
}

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
})
afterEach(() => vi.useRealTimers())

describe('the withdrawal form', () => {
  it.each([
    ['WeChat', 0, '2', 'WeChat ID'],
    ['Alipay', 1, '1', 'Alipay account'],
    ['bank card', 2, '3', 'Bank card'],
  ])('sends %s as type %s, with the fields as typed', async (name, position, code, label) => {
    fake.http.route('Rider.Cash.Set', () => refused('x'))
    const screen = form()
    expect(screen.hasMethod.value).toBe(false)
    choose(screen, position)
    expect([screen.methodName.value, screen.accountLabel.value]).toEqual([name, label])
    screen.realname.value = 'Aung Min'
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
    expect([screen.balance.value, screen.takemoney.value]).toEqual(['35.2', '35.2'])
  })

  it('keeps the method on cancel but empties the account once the wheel moved', () => {
    const screen = form()
    choose(screen, 1)
    screen.number.value = 'alipay-1'
    screen.togglePicker()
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
    fake.http.route('Rider.Cash.Set', () => undefined)
    const screen = form()
    screen.realname.value = 'Aung Min'
    screen.takemoney.value = '9999'
    screen.withdraw()
    screen.withdraw()
    expect(screen.sending.value).toBe(true)
    fake.http.calls('Rider.Cash.Set')[0].respond(refused('Insufficient balance'))
    await flush()
    expect(fake.ui.toasts).toEqual([{ text: 'Insufficient balance', icon: 'none' }])
    expect([screen.realname.value, screen.takemoney.value]).toEqual(['Aung Min', '9999'])
    screen.withdraw()
    expect(sent()).toHaveLength(2)
    expect(fake.nav.steps).toEqual([])
  })

  it('takes taps again once a request without a reply is certainly lost', async () => {
    fake.http.route('Rider.Cash.Set', () => undefined)
    const screen = form()
    screen.withdraw()
    await vi.advanceTimersByTimeAsync(60000)
    screen.withdraw()
    expect(sent()).toHaveLength(2)
  })
})
