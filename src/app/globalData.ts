import type { SessionRecord } from '@/services/envelope'
import type { Engine } from '@/static/language'
import { config } from '@/config'

/** The app-wide configuration record every screen reads. */
export const globalData = {
  googleMapsKey: config.googleMapsKey,
  mainurl: config.mainurl,
  weburl: config.weburl,
  userinfo: '' as SessionRecord | '',
  windowHeight: 0,
  top: 0,
  safeAreaBottom: 0,
  menuButtonWidth: 0,
  menuButtonHeight: 44,
  _i18n: '' as Engine | '',
  $t: '' as ((key: string) => unknown) | '',
  SDKAppID: config.SDKAppID,
  language: '',
}
