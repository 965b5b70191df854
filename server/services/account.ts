/*
 * Covers what a rider does to an account besides signing in: asking for a reset code, resetting
 * the password with it, changing a known password, logging out and listing country codes. A reset
 * takes two calls that share `state.account.resetCodes`: the first stores a code under the
 * normalised address, the second must name the same address and spends it. Both ways of setting a
 * password write `rider.password`, the field that `loginByPass` compares, and a reset also opens a
 * session through `sessionRecord`.
 */
import { randomInt } from 'node:crypto'
import type { Area, CallContext } from '../registry'
import { open, signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { settings } from '../settings'
import { signature } from '../../protocol/signature'
import type { State } from '../state'
import { countries } from '../scenario/account'
import { sessionRecord } from './auth'
import { chinese, say } from './side'

/** The code request purpose of a password reset. */
const RESET_TYPE = '3'
/**
 * Ten minutes in milliseconds. The test against it is strict, so a code aged exactly 600000 ms no
 * longer counts.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000
/** A code is void after this many wrong tries, so it cannot be guessed. */
const MAX_MISSES = 5
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Reads and writes of `resetCodes` go through this key, so a difference in case or surrounding
 * spaces does not hide a stored code.
 */
const addressKey = (email: unknown) => text(email).trim().toLowerCase()

/** The last code sent to an address, while it can still be used. */
function liveCode(state: State, email: unknown) {
  const sent = state.account.resetCodes.get(addressKey(email))
  // Hands out the stored object itself, not a copy, so `forget` can count misses on it. The fifth
  // wrong try brings `misses` to 5, and the next call gets undefined even with the right code.
  return sent && Date.now() - sent.sentAt < CODE_LIFETIME_MS && sent.misses < MAX_MISSES ? sent : undefined
}

// The app signs its account field (empty on the reset screen) under the name `email`, so that is what is checked.
function getCode({ state, params }: CallContext) {
  if (text(params.sign) !== signature({ email: text(params.account), type: text(params.type) }, settings.signSalt)) {
    return refuse(say(params, '签名错误', 'Invalid signature'), 1001)
  }
  if (text(params.type) !== RESET_TYPE) return refuse(say(params, '不支持的验证码类型', 'Unsupported code type'))
  const rider = state.riders.find((candidate) => candidate.email.toLowerCase() === addressKey(params.email))
  if (!rider) return refuse(say(params, '该邮箱未绑定账号', 'No account uses this email'), 1003)
  // The upper bound is excluded, giving 0 to 999999; padding turns 42 into `000042`, and the code
  // stays a string so that its leading zeros count in the comparison.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // Replaces the previous entry for the address, so just the newest code works.
  state.account.resetCodes.set(addressKey(params.email), { riderId: rider.id, code, sentAt: Date.now(), misses: 0 })
  console.log(`[substitute] reset code for ${rider.email}: ${code}`)
  return refuse(say(params, '验证码已发送至邮箱', 'The verification code has been sent to your email'), 1002)
}

function passwordProblem(params: Record<string, unknown>, pass: string, check: string): string | undefined {
  if (pass !== check) return say(params, '两次密码不一致', 'The two passwords are inconsistent')
  if (!PASSWORD_RULE.test(pass)) return say(params, '密码须由6-20位数字、字母组成', 'The password must be 6-20 digits and letters')
  return undefined
}

function forget({ state, params }: CallContext) {
  if (text(params.code) === '') return refuse(say(params, '请输入验证码', 'Please enter the verification code'))
  // Checked before the code, so a mistyped new password costs no try and leaves the code usable.
  const problem = passwordProblem(params, text(params.pass), text(params.check_pass))
  if (problem) return refuse(problem)
  const sent = liveCode(state, params.email)
  if (!sent || sent.code !== text(params.code)) {
    if (sent) sent.misses += 1
    return refuse(say(params, '验证码错误或已失效', 'The verification code is wrong or has expired'))
  }
  const rider = state.riders.find((candidate) => candidate.id === sent.riderId)
  if (!rider) return refuse(say(params, '账号不存在', 'No such account'))
  rider.password = text(params.pass)
  state.account.resetCodes.delete(addressKey(params.email))
  return ok([sessionRecord(state, rider)], say(params, '密码已重置', 'Your password has been reset'))
}

/** Countries grouped under the initial of their name in the caller's language, headings in order. */
export function countryGroups(lang: unknown): Record<string, Array<{ country: string; code: string }>> {
  const zh = chinese(lang)
  const listed = countries.map((entry) => ({
    heading: zh ? entry.pinyin : entry.en[0],
    country: zh ? entry.zh : entry.en,
    code: entry.code,
  }))
  // Sorted before grouping because `groups` gets its headings in the order they first turn up, and
  // each group its countries in list order.
  listed.sort((a, b) => a.heading.localeCompare(b.heading) || a.country.localeCompare(b.country, zh ? 'zh' : 'en'))
  const groups: Record<string, Array<{ country: string; code: string }>> = {}
  for (const { heading, country, code } of listed) (groups[heading] ??= []).push({ country, code })
  return groups
}

export const account: Area = {
  services: {
    'Rider.Login.GetCode': open(getCode),
    'Rider.Login.Forget': open(forget),
    'Login.GetCountryCode': open(({ params }) => ok(countryGroups(params.lang))),
    'Rider.Login.UpPass': signedIn(({ rider, params }) => {
      if (text(params.old_pass) !== rider.password) return refuse(say(params, '原密码错误', 'The original password is wrong'))
      const problem = passwordProblem(params, text(params.new_pass), text(params.check_pass))
      if (problem) return refuse(problem)
      rider.password = text(params.new_pass)
      return ok([], say(params, '密码修改成功', 'Password changed'))
    }),
    'Rider.User.LogOut': signedIn(({ state, params }) => {
      state.sessions.delete(text(params.token))
      return ok([], '')
    }),
  },
  admin: {
    /** The last code sent to an address (tests read it as a rider reads the mail). */
    resetCode: (context, body) => ({ code: context.state.account.resetCodes.get(addressKey(body.email))?.code ?? null }),
  },
}
