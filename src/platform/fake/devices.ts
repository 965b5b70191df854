import type { LocalNotice, OngoingNotice, Position, PushEvent } from '../types'
import { createBus } from '../bus'

/** System, push, audio, location and phone fakes with their test hooks. */
export function fakeDevices() {
  const pushBus = createBus()
  const positions = createBus()
  const taps = createBus()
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
      setLocale(code: string) {
        this.localeCode = code
      },
      markedLanguage: '',
      markLanguage(code: string) {
        this.markedLanguage = code
      },
      absoluteUrl: (address: string) => new URL(address, 'http://app.test/').href,
      /** Whether the page is held undrawn. */
      drawingHeld: false,
      holdDrawing() {
        this.drawingHeld = true
        return () => void (this.drawingHeld = false)
      },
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
      /** Test hooks: the device's volume, and false where the phone keeps it to its own controls. */
      level: 1,
      settable: true,
      async volume() {
        return { value: this.level, settable: this.settable }
      },
      async setVolume(value: number) {
        this.level = value
      },
    },
    location: {
      fix: { latitude: 16.8661, longitude: 96.1951 } as Position | undefined,
      async current() {
        if (!this.fix) throw new Error('location unavailable')
        return this.fix
      },
      /** Test hook: when set, starting continuous updates fails with this reason. */
      watchRefusal: undefined as string | undefined,
      /** The ongoing notification of the last started watch. */
      notice: undefined as OngoingNotice | undefined,
      async watch(onPosition: (position: Position) => void, _onError: (reason: string) => void, notice: OngoingNotice) {
        if (this.watchRefusal) throw new Error(this.watchRefusal)
        this.notice = notice
        return positions.on('position', onPosition)
      },
      /** Test hook: the phone reports a new position to watchers. */
      move: (position: Position) => positions.emit('position', position),
      watchers: () => positions.listenerCount('position'),
    },
    notifications: {
      /** Test hook: whether the app is out of sight. */
      background: false,
      /** Test hook: false when the rider refused notifications. */
      allowed: true,
      prepared: 0,
      shown: [] as LocalNotice[],
      inBackground() {
        return this.background
      },
      async prepare() {
        this.prepared += 1
      },
      show(notice: LocalNotice) {
        if (this.allowed) this.shown.push(notice)
      },
      onTap: (listener: (payload: Record<string, unknown>) => void) => taps.on('tap', listener),
      /** Test hook: the rider taps a shown notice. */
      tap: (notice: LocalNotice) => taps.emit('tap', notice.payload),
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
