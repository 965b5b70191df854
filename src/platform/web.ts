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
import { createPhone } from './phone'

/** The real phone services (Capacitor plugins, with their web implementations in the browser). */
export async function createWebPlatform(host: NavHost): Promise<Platform> {
  const storage = createStorage()
  await storage.load()
  return {
    storage,
    http: createHttp(),
    socket: createSocket(),
    events: createEvents(),
    ui: createUi(),
    nav: createNav(host),
    system: createSystem(),
    push: createPush(),
    audio: createAudio(),
    location: createLocation(),
    phone: createPhone(),
  }
}
