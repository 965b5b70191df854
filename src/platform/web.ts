import type { Platform } from './types'
import type { NavHost } from './nav'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createSocket } from './socket'
import { createEvents } from './events'
import { createUi } from './ui'
import { createNav } from './nav'
import { createSystem } from './system'
import { createPush } from './push'
import { createAudio } from './audio'
import { createLocation } from './location'
import { createNotifications } from './notifications'
import { createPhone } from './phone'
import { createAlbum } from './album'
import { createImages } from './images'
import { createGestures } from './gestures'
import { createTimers } from './timers'
import { exposeProbe } from './probe'
import { createVoicePlayers } from './voice'

/** What the platform's own texts read from the app: the language in use and the loading indicator's name in it. */
export interface AppTexts {
  /** The app's language code (a table name: "zh_CN", "en", "my-ZG"). */
  language: () => string
  /** The loading indicator's name for a screen reader. */
  loadingName: () => string
}

/** The real phone services (Capacitor plugins, with their web implementations in the browser). */
export async function createWebPlatform(host: NavHost, texts: AppTexts): Promise<Platform> {
  // Listening before the first wait: a tap that opened the app reaches the page while it starts (a service worker's
  // messages are handed out once the page has loaded, to the listeners there are by then).
  const push = createPush()
  const storage = createStorage()
  await storage.load()
  const system = createSystem()
  const ui = createUi(texts.loadingName)
  const phone = createPhone()
  const platform: Platform = {
    storage,
    http: createHttp(),
    socket: createSocket(),
    events: createEvents(),
    ui,
    nav: createNav(host),
    system,
    push,
    audio: createAudio(),
    location: createLocation(),
    notifications: createNotifications(),
    phone,
    album: createAlbum(),
    // The map helpers come with the first map (the board shows none).
    mapview: { create: async (element, options) => (await import('./mapview')).createMapViews().create(element, options) },
    // The source menu and its refusal dialog speak the app's language, drawn in its font: the phone's locale may differ.
    images: createImages({ locale: texts.language, ui, phone }),
    gestures: createGestures(),
    timers: createTimers(),
    voice: createVoicePlayers(),
  }
  exposeProbe(platform)
  return platform
}
