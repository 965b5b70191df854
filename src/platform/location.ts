import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { BackgroundGeolocation } from '@capgo/background-geolocation'
import type { Location, OngoingNotice, Position } from './types'

type Stop = () => Promise<void>
type Start = (onPosition: (position: Position) => void, onError: (reason: string) => void, notice: OngoingNotice) => Promise<Stop>

// Phones: the background plugin. On Android it runs as a foreground service whose ongoing notification is `notice`;
// on iOS it keeps the app running through the location background mode.
const startOnPhone: Start = async (onPosition, onError, notice) => {
  await BackgroundGeolocation.start(
    { backgroundTitle: notice.title, backgroundMessage: notice.text, requestPermissions: true, stale: false, distanceFilter: 0 },
    (location, error) => {
      if (location) onPosition({ latitude: location.latitude, longitude: location.longitude })
      else onError(String(error?.code ?? error?.message ?? 'location error'))
    },
  )
  return () => BackgroundGeolocation.stop()
}

// The browser: a plain watch, which lasts as long as the browser lets a hidden tab run.
const startInBrowser: Start = async (onPosition, onError) => {
  const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
    if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude })
    else onError(String(error?.message ?? error))
  })
  return () => Geolocation.clearWatch({ id })
}

export function createLocation(): Location {
  const start = Capacitor.isNativePlatform() ? startOnPhone : startInBrowser
  // Starts and stops run one after another, so a watch is fully stopped before the next begins and the phone
  // never holds two (a relaunch stops the old board's watch while the new board starts its own).
  let queue: Promise<unknown> = Promise.resolve()
  let current: Stop | undefined
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step)
    queue = next.catch(() => undefined)
    return next
  }
  const stopIf = (which: Stop | undefined) =>
    inTurn(async () => {
      if (!current || (which && current !== which)) return
      const stopping = current
      current = undefined
      await stopping().catch(() => undefined)
    })

  return {
    async current() {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 60000 })
      return { latitude: coords.latitude, longitude: coords.longitude }
    },
    async watch(onPosition, onError, notice) {
      void stopIf(undefined)
      const mine = await inTurn(async () => (current = await start(onPosition, onError, notice)))
      return () => void stopIf(mine)
    },
  }
}
