import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { globalData } from '@/app/globalData'
import { LOGIN_ROUTE } from '@/pages/index/useSessionCheck'
import { CLOSE_NOTICE_CHANNEL } from '@/pages/index/useNotices'
import { im } from '@/services/im'
import { signOutOfIm } from '@/app/imSession'
import { STOP_DUTY } from '@/pages/index/usePosition'
import { openLanguage } from './language/useLanguage'
import { useVolumeSetting } from '@/components/phoneset/useVolumeSetting'

/**
 * Signs the rider out on this phone whatever the service does: the service is told without waiting, every stored
 * record but the chosen language goes, and IM is signed out so that the next rider sees only their own chats. The
 * language stays: the sign-in screen, the service's replies to it and the next start speak the language in use.
 */
export function signOut(): void {
  void NB.sendRequest('Rider.User.LogOut').catch(() => undefined)
  const language = platform().storage.get<unknown>('language')
  platform().storage.clear()
  if (language !== undefined) platform().storage.set('language', language)
  // The channel goes now, not with the board at the relaunch, so that no notice is handled after sign-out.
  platform().events.emit(CLOSE_NOTICE_CHANNEL)
  void signOutOfIm(im())
  platform().events.emit(STOP_DUTY)
  globalData.userinfo = ''
  void platform().nav.relaunch(LOGIN_ROUTE)
}

/** The settings screen: the device volume (set when the slider is let go) and the ways out of it. */
export function useSettings() {
  const { voicevalue, settable, release: releaseVolume } = useVolumeSetting()
  const openPasswordChange = () => platform().nav.open('pages/login/BindMobile', { type: 2 })

  return { voicevalue, settable, releaseVolume, openPasswordChange, openLanguage, signOut }
}
