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
      // Capacitor has no official settings plugin; the app's scheme opens its page on both systems.
      if (Capacitor.getPlatform() === 'ios') window.location.href = 'app-settings:'
      else if (Capacitor.getPlatform() === 'android') window.location.href = 'package:com.dawnplate.rider'
    },
  }
}
