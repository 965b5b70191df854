import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { storedSession } from '@/services/envelope'
import { earlyReply } from './earlyReply'

export const LOGIN_ROUTE = 'pages/login/login'

type TokenReply = ReturnType<typeof NB.checktoken>

/** The token check sent while the app is still being built, for the board's first show. */
const early = earlyReply<TokenReply>()

/**
 * Sends the session check of the board's first show at once, so that its round trip overlaps the building of the
 * screen instead of following it. The board's first check takes this reply instead of asking again.
 */
export function startFirstCheck(): void {
  early.start(() => {
    const reply = NB.checktoken()
    // Handled later by the board; until then a refusal must not count as unhandled.
    reply.catch(() => undefined)
    return reply
  })
}

/**
 * Checks the stored session with the service. Without one, or when the service refuses it, the app relaunches at
 * sign-in; offline nothing settles, so the rider is not sent away. Resolves only for a valid session.
 */
export function checkSession(): Promise<void> {
  if (!storedSession(platform())) {
    early.drop()
    void platform().nav.relaunch(LOGIN_ROUTE)
    return new Promise(() => undefined)
  }
  return (early.take() ?? NB.checktoken()).then(
    () => undefined,
    () => {
      void platform().nav.relaunch(LOGIN_ROUTE)
      return new Promise<void>(() => undefined)
    },
  )
}
