import { Geolocation } from '@capacitor/geolocation'
import type { Location } from './types'

export function createLocation(): Location {
  return {
    async current() {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 60000 })
      return { latitude: coords.latitude, longitude: coords.longitude }
    },
    async watch(onPosition, onError) {
      const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude })
        else onError(String(error?.message ?? error))
      })
      return () => void Geolocation.clearWatch({ id })
    },
  }
}
