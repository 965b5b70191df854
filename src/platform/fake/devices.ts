import type { Position, PushEvent } from '../types'
import { createBus } from '../bus'

/** System, push, audio, location and phone fakes with their test hooks. */
export function fakeDevices() {
  const pushBus = createBus()
  const positions = createBus()
  let volume = 1
  return {
    system: {
      osName: 'android' as 'ios' | 'android' | 'web',
      localeCode: 'zh-CN',
      os() {
        return this.osName
      },
      windowHeight: () => 800,
      screenHeight: () => 844,
      safeArea: () => ({ top: 20, bottom: 810 }),
      locale() {
        return this.localeCode
      },
      setLocale(code: string) {
        this.localeCode = code
      },
      markedLanguage: '',
      markLanguage(code: string) {
        this.markedLanguage = code
      },
      absoluteUrl: (address: string) => new URL(address, 'http://app.test/').href,
      launchScreenHidden: 0,
      hideLaunchScreen() {
        this.launchScreenHidden += 1
      },
      statusBarWhite: [] as boolean[],
      setStatusBarWhite(white: boolean) {
        this.statusBarWhite.push(white)
      },
    },
    push: {
      id: 'fake-client-id' as string | undefined,
      badge: -1,
      async clientId() {
        return this.id
      },
      onEvent: (listener: (event: PushEvent) => void) => pushBus.on('push', listener),
      setBadge(count: number) {
        this.badge = count
      },
      /** Test hook: a notification event arrives. */
      deliver: (event: PushEvent) => pushBus.emit('push', event),
    },
    audio: {
      played: [] as Array<{ src: string; title: string; artist?: string }>,
      play(src: string, meta: { title: string; artist?: string }) {
        this.played.push({ src, ...meta })
      },
      volume: () => volume,
      setVolume: (value: number) => void (volume = value),
    },
    location: {
      fix: { latitude: 16.8661, longitude: 96.1951 } as Position | undefined,
      async current() {
        if (!this.fix) throw new Error('location unavailable')
        return this.fix
      },
      /** Test hook: when set, starting continuous updates fails with this reason. */
      watchRefusal: undefined as string | undefined,
      async watch(onPosition: (position: Position) => void) {
        if (this.watchRefusal) throw new Error(this.watchRefusal)
        return positions.on('position', onPosition)
      },
      /** Test hook: the phone reports a new position to watchers. */
      move: (position: Position) => positions.emit('position', position),
      watchers: () => positions.listenerCount('position'),
    },
    phone: {
      calls: [] as string[],
      opened: [] as Position[],
      settingsOpened: 0,
      call(number: string) {
        this.calls.push(number)
      },
      openLocation(target: Position) {
        this.opened.push(target)
      },
      openAppSettings() {
        this.settingsOpened += 1
      },
    },
  }
}
