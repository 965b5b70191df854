/*
 * Exercises the e-mail password reset: the address check, the code request with its countdown, and
 * the final submit that signs the rider in. Every test builds its own screen in an effect scope,
 * fills the refs as typing would, and reads the outcome from the fake platform, the fake IM client
 * and `globalData`. Fake timers control the countdown and the relaunch, so the timer count can
 * prove that nothing keeps running.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { md5 } from 'js-md5'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { reply } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { globalData } from '@/app/globalData'
import { config } from '@/config'
import { useFakeIm, type FakeIm } from '@/services/im/fake'
import { isPlausibleEmail, useReset } from './useReset'

let fake: FakePlatform
let imClient: FakeIm
let focused: number
const session = { id: 1001, token: 'fresh-token', im: { userId: 'rider_1001', UserSig: 'sig' } }
/** Nobody is signed in on this screen: the envelope holds only the platform and the language. */
const envelope = { source: '1', lang: 'zh-cn' }

function screen() {
  const scope = effectScope()
  // The callback stands in for moving the focus to the code field; the tests only count how often
  // it is called.
  const reset = scope.run(() => useReset('3', () => (focused += 1)))!
  return { ...reset, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  imClient = useFakeIm()
  installEngine(createEngine('en'))
  // `globalData` outlives a test and the successful reset fills it, so it is emptied before each
  // one.
  globalData.userinfo = ''
  focused = 0
})

describe('e-mail check', () => {
  // The last label needs at least two letters: `.t` fails, `.te` passes and `.t3` fails on the
  // digit. Spaces count as part of the text, so a leading or trailing one makes the address
  // implausible rather than being trimmed.
  it.each([
    ['rider.dawnplate.test', false],
    ['rider@dawnplate.t', false],
    ['rider@dawnplate', false],
    ['rider@dawnplate.te', true],
    ['first.last+tag_1%x-y@mail-1.dawnplate.test', true],
    [' rider@dawnplate.test', false],
    ['rider@dawnplate.test ', false],
    ['ri der@dawnplate.test', false],
    ['rider@dawnplate.t3', false],
  ])('%j is plausible: %s', (text, plausible) => {
    expect(isPlausibleEmail(text)).toBe(plausible)
  })

  it('turns the code request on and off as the address is typed', () => {
    const { email, canshowcode } = screen()
    email.value = 'rider@dawnplate.t'
    expect(canshowcode.value).toBe(false)
    email.value = 'rider@dawnplate.te'
    expect(canshowcode.value).toBe(true)
  })
})

describe('code request', () => {
  it('signs the empty account field under email and sends the typed address beside it', async () => {
    fake.http.route('Rider.Login.GetCode', () => reply(1002, 'sent'))
    const { email, requestCode } = screen()
    email.value = 'demo.rider@dawnplate.test'
    await requestCode()
    // The signed text has an empty `email`, matching the empty `account` field, while the typed
    // address travels unsigned beside it. Putting the address into the signed text would give
    // another digest and fail here.
    expect(fake.http.query('Rider.Login.GetCode')).toEqual({
      ...envelope,
      account: '',
      type: '3',
      email: 'demo.rider@dawnplate.test',
      sign: md5(`email=&type=3&${config.signSalt}`),
    })
  })

  it('sends nothing while the address is not plausible', async () => {
    const { email, requestCode } = screen()
    email.value = 'rider@'
    await requestCode()
    // The guard belongs to the request itself and not only to the button state, since
    // `requestCode` is called directly here.
    expect(fake.http.requests).toEqual([])
  })

  it('counts down from (60s) to (1s) after a 1002 reply, then offers the request again', async () => {
    fake.http.route('Rider.Login.GetCode', () => reply(1002, 'The code has been sent'))
    const { email, canshowcode, codetimes, requestCode, scope } = screen()
    email.value = 'demo.rider@dawnplate.test'
    await requestCode()
    expect(fake.ui.toasts.at(-1)?.text).toBe('The code has been sent')
    // The label shows the full 60 before any tick, the request is blocked at once, and the focus
    // has moved exactly once.
    expect([codetimes.value, canshowcode.value, focused]).toEqual(['(60s)', false, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codetimes.value).toBe('(59s)')
    // With the second already passed this makes 59 ticks, and 60 - 59 leaves 1. The tick after
    // that reaches 0 and brings back the idle label.
    await vi.advanceTimersByTimeAsync(58000)
    expect(codetimes.value).toBe('(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect([codetimes.value, canshowcode.value]).toEqual(['Get Verification Code', true])
    // The interval must clear itself at zero, before the screen is disposed.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('restarts the countdown on a new 1002 after the address was edited', async () => {
    fake.http.route('Rider.Login.GetCode', () => reply(1002))
    const { email, canshowcode, codetimes, requestCode } = screen()
    email.value = 'demo.rider@dawnplate.test'
    await requestCode()
    await vi.advanceTimersByTimeAsync(20000)
    expect(codetimes.value).toBe('(40s)')
    // Editing the address makes the request available again although 40 seconds are still on the
    // countdown.
    email.value = 'demo.rider@dawnplate.tes'
    expect(canshowcode.value).toBe(true)
    await requestCode()
    expect(codetimes.value).toBe('(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codetimes.value).toBe('(59s)')
    // The first interval must be gone when the second starts. With both alive, one second would
    // have taken off two and shown `(58s)`.
    expect(vi.getTimerCount()).toBe(1)
  })

  // Only 1002 starts the countdown. Even code 0 shows its message and leaves the button, the label
  // and the focus as they were.
  it.each([
    ['a success', 0],
    ['another refusal', 1003],
  ])('starts no countdown on %s', async (_case, code) => {
    fake.http.route('Rider.Login.GetCode', () => reply(code, 'message'))
    const { email, canshowcode, codetimes, requestCode } = screen()
    email.value = 'demo.rider@dawnplate.test'
    await requestCode()
    expect(fake.ui.toasts.at(-1)?.text).toBe('message')
    expect([codetimes.value, canshowcode.value, focused]).toEqual(['Get Verification Code', true, 0])
  })

  it('ends its timer with the screen', async () => {
    fake.http.route('Rider.Login.GetCode', () => reply(1002))
    const { email, requestCode, scope } = screen()
    email.value = 'demo.rider@dawnplate.test'
    await requestCode()
    // Stops halfway through a tick, so the timer is certainly pending when the scope ends.
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reset', () => {
  // Fills a form that would be accepted; a test overrides just the field it is about.
  function filled(overrides: Partial<Record<'code' | 'password' | 'password2', string>> = {}) {
    const reset = screen()
    const values = { code: '123456', password: 'fresh123', password2: 'fresh123', ...overrides }
    reset.email.value = 'demo.rider@dawnplate.test'
    reset.code.value = values.code
    reset.password.value = values.password
    reset.password2.value = values.password2
    return reset
  }

  it('refuses different passwords on the screen', async () => {
    // The two differ only in the case of one letter, so the comparison has to be exact and has to
    // happen before any request.
    await filled({ password2: 'Fresh123' }).submit()
    expect(fake.ui.toasts).toEqual([{ text: 'The two passwords are inconsistent', icon: 'none' }])
    expect(fake.http.requests).toEqual([])
  })

  it('sends an empty code and shows the refusal, keeping the input', async () => {
    fake.http.route('Rider.Login.Forget', () => reply(1, 'Please enter the verification code'))
    const { code, password, submit } = filled({ code: '' })
    await submit()
    // A relaunch scheduled by mistake would fire here and appear in the navigation steps.
    await vi.runAllTimersAsync()
    // The empty code is sent as it is, leaving the refusal and its message to the service.
    // `mobile` is present but empty because the account is identified by e-mail.
    expect(fake.http.query('Rider.Login.Forget')).toEqual({ ...envelope, mobile: '', email: 'demo.rider@dawnplate.test', code: '', pass: 'fresh123', check_pass: 'fresh123' })
    expect(fake.ui.toasts.at(-1)?.text).toBe('Please enter the verification code')
    expect([code.value, password.value, fake.nav.steps]).toEqual(['', 'fresh123', []])
  })

  it('signs the rider in (IM too) and relaunches at the board once the handler is done', async () => {
    fake.http.route('Rider.Login.Forget', () => reply(0, 'reset', [session]))
    await filled().submit()
    expect(fake.storage.get('userinfo')).toEqual(session)
    expect(globalData.userinfo).toEqual(session)
    // The IM credentials come from the `im` part of the session record in the reply.
    expect(imClient.logins).toEqual([{ userID: 'rider_1001', userSig: 'sig' }])
    // The relaunch waits in a zero-delay timer: nothing has moved when `submit` resolves, and
    // advancing by 0 ms is enough to fire it.
    expect(fake.nav.steps).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.nav.steps).toEqual([{ kind: 'relaunch', path: 'pages/index/index', query: undefined }])
  })
})
