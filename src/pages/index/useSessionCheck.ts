import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { storedSession } from '@/services/envelope'

export const LOGIN_ROUTE = 'pages/login/login'

/**
 * Checks the stored session with the service. Without one, or when the service refuses it, the app relaunches at
 * sign-in; offline nothing settles, so the rider is not sent away. Resolves only for a valid session.
 */
export function checkSession(): Promise<void> {
  if (!storedSession(platform())) {
    void platform().nav.relaunch(LOGIN_ROUTE)
    return new Promise(() => undefined)
  }
  return NB.checktoken().then(
    () => undefined,
    () => {
      void platform().nav.relaunch(LOGIN_ROUTE)
      return new Promise<void>(() => undefined)
    },
  )
}
