import { Capacitor } from '@capacitor/core'
import type { Phone } from './types'

export function createPhone(): Phone {
  return {
    call(number) {
      window.location.href = `tel:${encodeURIComponent(number)}`
    },
    openLocation({ latitude, longitude, name }) {
      const label = encodeURIComponent(name ?? '')
      const url =
        Capacitor.getPlatform() === 'ios'
          ? `maps://?q=${label}&ll=${latitude},${longitude}`
          : Capacitor.getPlatform() === 'android'
            ? `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`
            : `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`
      window.open(url, '_blank', 'noopener')
    },
    openAppSettings() {
      // The app's own page (permissions, notifications); a browser has none to open.
      if (!Capacitor.isNativePlatform()) return
      // The plugin comes with the first use: the board's first paint does not need it.
      void import('capacitor-native-settings')
        .then(({ AndroidSettings, IOSSettings, NativeSettings }) =>
          NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
        )
        .catch(() => undefined)
    },
  }
}
