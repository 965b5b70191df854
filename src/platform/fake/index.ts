import type { Platform } from '../types'
import { createBus } from '../bus'
import { mirroredStorage } from '../mirror'
import { installPlatform } from '../index'
import { fakeHttp } from './http'
import { fakeSocket } from './socket'
import { fakeUi } from './ui'
import { fakeNav } from './nav'
import { fakeDevices } from './devices'
import { fakeAlbum } from './album'
import { fakeGestures, fakeImages, fakeMapViews } from './maps'
import { createTimers } from '../timers'
import { fakeVoice } from './voice'

/** Storage that keeps its texts in memory; `texts` shows what was persisted. */
export function memoryBackend(initial: Record<string, string> = {}) {
  const texts = { ...initial }
  return {
    texts,
    load: async () => ({ ...texts }),
    write: async (key: string, text: string) => void (texts[key] = text),
    remove: async (key: string) => void delete texts[key],
    clear: async () => Object.keys(texts).forEach((key) => delete texts[key]),
  }
}

function fakeEvents(bus: ReturnType<typeof createBus>) {
  let connected = true
  return {
    ...bus,
    onNetworkChange: (listener: (value: boolean) => void) => bus.on('network', listener),
    networkConnected: async () => connected,
    onForeground: (listener: () => void) => bus.on('foreground', listener),
    /** Test hook: the phone goes on or off line. */
    setNetwork(value: boolean) {
      connected = value
      bus.emit('network', value)
    },
  }
}

/** A platform for unit tests, with hooks to drive it and read what happened. */
export function createFakePlatform() {
  const bus = createBus()
  return {
    storage: mirroredStorage(memoryBackend()),
    http: fakeHttp(),
    socket: fakeSocket(),
    events: fakeEvents(bus),
    ui: fakeUi(),
    nav: fakeNav(),
    ...fakeDevices(),
    mapview: fakeMapViews(),
    images: fakeImages(),
    gestures: fakeGestures(),
    album: fakeAlbum(),
    timers: createTimers(),
    voice: fakeVoice(),
  } satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Creates a fake platform and installs it as the app's platform. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform()
  installPlatform(fake)
  return fake
}
