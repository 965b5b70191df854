import { randomBytes } from 'node:crypto'
import type { Area } from '../registry'
import { open, signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import type { Rider } from '../scenario/riders'
import type { State } from '../state'
import { imCredentials } from '../im/credentials'

/** The Session record as the sign-in services return it. */
export function sessionRecord(state: State, rider: Rider) {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, rider.id)
  const { password: _password, email: _email, ...visible } = rider
  return { ...visible, token, im: imCredentials(rider.id) }
}

function loginByPass(state: State, username: unknown, pass: unknown) {
  if (!username || !pass) return refuse('请输入账号和密码')
  const rider = state.riders.find((candidate) => candidate.mobile === String(username))
  if (!rider || rider.password !== String(pass)) return refuse('账号或密码错误')
  return ok([sessionRecord(state, rider)], '登录成功')
}

export const auth: Area = {
  services: {
    'Rider.Login.LoginByPass': open(({ state, params }) => loginByPass(state, params.username, params.pass)),
    'Rider.User.Iftoken': signedIn(() => ok([], '')),
  },
}
