/*
 * Signs a rider in by mobile number and password. A match leads to `sessionRecord`, which files a
 * fresh token under the rider's id in `state.sessions` and returns it with the rider's visible
 * fields; the password reset uses it too.
 */
import { randomBytes } from 'node:crypto'
import type { Area } from '../registry'
import { open, signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import type { Rider } from '../scenario/riders'
import type { State } from '../state'
import { imCredentials } from '../im/credentials'
import { say } from './side'
import type { SessionRecord } from '../../protocol/session'

/** The Session record as the sign-in services return it. */
export function sessionRecord(state: State, rider: Rider): SessionRecord {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, rider.id)
  // Everything left in `visible` goes to the client, so a new private field of `Rider` has to be
  // taken out here as well.
  const { password: _password, email: _email, ...visible } = rider
  return { ...visible, token, im: imCredentials(rider.id) }
}

function loginByPass(state: State, params: Record<string, unknown>) {
  const { username, pass } = params
  if (!username || !pass) return refuse(say(params, '请输入账号和密码', 'Please enter your account and password'))
  const rider = state.riders.find((candidate) => candidate.mobile === String(username))
  // Unknown number and wrong password share one reply, which does not tell whether the number
  // exists.
  if (!rider || rider.password !== String(pass)) return refuse(say(params, '账号或密码错误', 'Wrong account or password'))
  return ok([sessionRecord(state, rider)], say(params, '登录成功', 'Signed in'))
}

export const auth: Area = {
  services: {
    'Rider.Login.LoginByPass': open(({ state, params }) => loginByPass(state, params)),
    'Rider.User.Iftoken': signedIn(() => ok([], '')),
  },
}
