/*
 * Tests the account services end to end, by injecting requests into a server that is built again
 * before each test. The helpers call the public services and the admin hooks; the hook that
 * returns the last code stands in for reading the mail. A reset therefore runs in a fixed order:
 * request a code, read it through the hook, then send it with the new password.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { md5 } from 'js-md5'
import { buildServer } from '../app'
import { settings } from '../settings'

type Built = Awaited<ReturnType<typeof buildServer>>
let server: Built
const DEMO_EMAIL = 'demo.rider@dawnplate.test'
// What the reset screen signs: its empty account field under `email`, and the type.
const RESET_SIGN = md5(`email=&type=3&${settings.signSalt}`)

/**
 * Sends the parameters as a query string, so numbers become strings first, and returns the whole
 * envelope; the tests look at the inner data.code for the service's answer.
 */
async function call(service: string, params: Record<string, string | number> = {}) {
  const query = new URLSearchParams({ s: service, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const reply = await server.app.inject({ url: `/api/?${query}` })
  return JSON.parse(reply.body) as { ret: number; data: { code: number; msg: string; info: unknown } }
}

/**
 * Admin hooks answer with their bare object, so fields such as code are read directly and not
 * under data.
 */
async function admin(name: string, body: Record<string, unknown>) {
  return JSON.parse((await server.app.inject({ method: 'POST', url: `/admin/${name}`, payload: body })).body)
}

/**
 * The account is sent empty because the server checks its value under the name email. The typed
 * address is not part of the signature, so RESET_SIGN fits whatever address a test passes.
 */
const requestCode = (email = DEMO_EMAIL, sign = RESET_SIGN) => call('Rider.Login.GetCode', { account: '', type: 3, email, sign })

/**
 * Returns the info list of the sign-in; a list of one session record is how the tests below
 * recognise an accepted password.
 */
async function signIn(pass = 'rider123') {
  const reply = await call('Rider.Login.LoginByPass', { username: '09123456789', pass })
  return reply.data.info as Array<{ id: number; token: string }>
}

beforeEach(async () => {
  // Keeps the codes out of the test output and records the calls, which the first test reads to
  // find the logged code.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Tests change passwords and use codes up, so none may inherit the server of another.
  server = await buildServer()
})

describe('code request', () => {
  it('sends a code to a known address (any letter case) and answers 1002', async () => {
    const reply = await requestCode('Demo.Rider@Dawnplate.test')
    expect(reply.data).toMatchObject({ code: 1002, msg: '验证码已发送至邮箱' })
    // The code was requested in mixed case but is looked up in lower case; both reach the same
    // entry because the server trims and lower-cases the address for its key.
    const { code } = await admin('resetCode', { email: DEMO_EMAIL })
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))
  })

  it.each([
    ['a signature over the typed address', md5(`email=${DEMO_EMAIL}&type=3&${settings.signSalt}`), 1001],
    ['no signature', '', 1001],
  ])('refuses %s', async (_case, sign, code) => {
    expect((await requestCode(DEMO_EMAIL, sign)).data.code).toBe(code)
    // The signature is checked before a code is made, so a refused request must leave nothing
    // stored.
    expect((await admin('resetCode', { email: DEMO_EMAIL })).code).toBeNull()
  })

  it('refuses an unknown address with another code', async () => {
    const reply = await requestCode('nobody@dawnplate.test')
    expect(reply.data.code).toBe(1003)
  })
})

describe('password reset', () => {
  // The given params are spread last, so a test can replace a default such as check_pass.
  const reset = (params: Record<string, string>) =>
    call('Rider.Login.Forget', { mobile: '', email: DEMO_EMAIL, pass: 'fresh123', check_pass: 'fresh123', ...params })

  it('signs the rider in with the new password and uses the code up', async () => {
    await requestCode()
    const { code } = await admin('resetCode', { email: DEMO_EMAIL })
    const reply = await reset({ code })
    expect(reply.data.code).toBe(0)
    expect(reply.data.info).toEqual([expect.objectContaining({ id: 1001, token: expect.any(String) })])
    expect(await signIn('fresh123')).toHaveLength(1)
    // A successful reset deletes the stored code, so the same request fails the second time.
    expect((await reset({ code })).data.code).not.toBe(0)
  })

  it.each([
    ['an empty code', { code: '' }, '请输入验证码'],
    ['different passwords', { pass: 'fresh123', check_pass: 'fresh124' }, '两次密码不一致'],
    ['a password of 5 characters', { pass: 'ab123', check_pass: 'ab123' }, '密码须由6-20位数字、字母组成'],
    ['a password with a sign', { pass: 'abc-1234', check_pass: 'abc-1234' }, '密码须由6-20位数字、字母组成'],
  ])('refuses %s and keeps the code', async (_case, params, msg) => {
    // The form checks run before the code is compared, so a refusal here neither counts as a wrong
    // try nor deletes the code, and the reset below can still use it.
    await requestCode()
    const { code } = await admin('resetCode', { email: DEMO_EMAIL })
    expect((await reset({ code, ...params })).data).toMatchObject({ code: 1, msg })
    expect((await reset({ code })).data.code).toBe(0)
  })

  it('voids a code after five wrong tries', async () => {
    await requestCode()
    const { code } = await admin('resetCode', { email: DEMO_EMAIL })
    // The real code can be any six digits, 000000 included, so the wrong one is picked to differ
    // from it.
    const wrong = code === '000000' ? '111111' : '000000'
    // Each wrong try raises the misses by one. After the fifth they stand at 5, no longer below
    // the limit, so even the right code is refused next.
    for (let i = 0; i < 5; i += 1) expect((await reset({ code: wrong })).data.code).toBe(1)
    expect((await reset({ code })).data.msg).toBe('验证码错误或已失效')
  })

  it('answers in English for an English caller', async () => {
    // An empty code is refused before any other check, so no code has to be requested first.
    const reply = await call('Rider.Login.Forget', { email: DEMO_EMAIL, code: '', lang: 'en-us' })
    expect(reply.data.msg).toBe('Please enter the verification code')
  })
})

describe('signed-in account services', () => {
  it('changes the password only with the current one', async () => {
    const [session] = await signIn()
    const change = (old_pass: string) =>
      call('Rider.Login.UpPass', { uid: session.id, token: session.token, old_pass, new_pass: 'newpass1', check_pass: 'newpass1' })
    expect((await change('wrong')).data).toMatchObject({ code: 1, msg: '原密码错误' })
    // The same session is used after the refused try, which shows that a wrong current password
    // does not end it.
    expect((await change('rider123')).data.code).toBe(0)
    expect(await signIn('newpass1')).toHaveLength(1)
  })

  it('ends the token on sign-out', async () => {
    const [session] = await signIn()
    const identity = { uid: session.id, token: session.token }
    expect((await call('Rider.User.LogOut', identity)).data.code).toBe(0)
    // The token was removed from the sessions, so a service that needs a signed-in rider answers
    // 700 instead of running.
    expect((await call('Rider.User.GetBaseInfo', identity)).data.code).toBe(700)
  })

  it('groups the countries under headings in order, by language', async () => {
    const zh = (await call('Login.GetCountryCode')).data.info as Record<string, Array<{ country: string; code: string }>>
    // Array equality depends on order, so this compares the order of the headings and not just
    // their set.
    expect(Object.keys(zh)).toEqual([...Object.keys(zh)].sort())
    expect(zh.M).toContainEqual({ country: '缅甸', code: '+95' })
    const en = (await call('Login.GetCountryCode', { lang: 'en-us' })).data.info as typeof zh
    // In English the heading is the first letter of the name, and within a group the names are
    // sorted, so Malaysia precedes Myanmar.
    expect(en.M).toEqual([
      { country: 'Malaysia', code: '+60' },
      { country: 'Myanmar', code: '+95' },
    ])
  })
})
