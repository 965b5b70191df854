import type { SessionRecord } from '@/services/envelope'
import type { ImClient } from '@/services/im/types'
import { RepeatedLoginError } from '@/services/im/types'
import { log } from '@/services/log'

/** The part of the IM client that signing in and out uses. */
export type ImSession = Pick<ImClient, 'login' | 'logout' | 'updateMyProfile'>

// The IM user each client was last signed in as (or is being signed in as), so that a sign-out right after a
// sign-in still ends it and a second rider on the phone never inherits the first one's customers.
const signedInAs = new WeakMap<ImSession, string>()

/** Signs out of IM whoever the app signed in; failures are logged, the rider API sign-out goes on regardless. */
export async function signOutOfIm(im: ImSession): Promise<void> {
  if (!signedInAs.has(im)) return
  signedInAs.delete(im)
  try {
    await im.logout()
  } catch (error) {
    log('im logout failed', String(error))
  }
}

/** Signs the rider of a Session record in to IM (signing another rider out first) and updates the IM profile. */
export async function signInToIm(im: ImSession, session: SessionRecord | undefined): Promise<void> {
  if (!session?.im) return
  const userID = session.im.userId
  if (signedInAs.has(im) && signedInAs.get(im) !== userID) await signOutOfIm(im)
  signedInAs.set(im, userID)
  try {
    await im.login({ userID, userSig: session.im.UserSig })
  } catch (error) {
    if (error instanceof RepeatedLoginError) log('im repeated login', error.message)
    else log('login error:', String(error))
  }
  try {
    await im.updateMyProfile({ avatar: session.avatar, nick: session.user_nickname })
  } catch (error) {
    log('im profile update failed', String(error))
  }
}
