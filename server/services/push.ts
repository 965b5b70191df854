/*
 * Stores the push client id a signed-in rider sends, replacing the previous one, and lets the
 * admin side read it.
 */
import type { Area } from '../registry'
import { signedIn } from '../registry'
import { ok, refuse } from '../envelope'
import { besideState, say } from './side'

/** Each rider's push client id. */
export const pushClients = besideState(() => new Map<number, string>())

export const push: Area = {
  services: {
    'Rider.Push.Update': signedIn(({ state, rider, params }) => {
      // Anything but text counts as empty and is refused below, leaving the stored id as it was.
      const cid = typeof params.cid === 'string' ? params.cid.trim() : ''
      if (!cid || cid.length > 256) return refuse(say(params, '参数错误', 'Invalid parameters'))
      pushClients(state).set(rider.id, cid)
      return ok([])
    }),
  },
  admin: {
    pushClient: (context, body) => ({ cid: pushClients(context.state).get(Number(body.uid)) ?? null }),
  },
}
