/** What the app needs of the phone. Each module below has a web/Capacitor implementation and a fake for tests. */

export interface Storage {
  /** Served from the in-memory mirror; a value that could not be parsed reads as absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  getAsync<T = unknown>(key: string): Promise<T | undefined>
  setAsync(key: string, value: unknown): Promise<void>
}

export type HttpResult =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'failure'; reason: string }

export interface UploadFile {
  name: string
  blob: Blob
}

export interface Http {
  get(url: string, query?: Record<string, unknown>): Promise<HttpResult>
  postJson(url: string, body: unknown): Promise<HttpResult>
  upload(url: string, field: string, file: UploadFile, fields?: Record<string, string>): Promise<HttpResult>
  download(url: string): Promise<{ kind: 'file'; blob: Blob } | { kind: 'failure'; reason: string }>
  /** Every finished request is reported here (telemetry). */
  onTiming(listener: (entry: { url: string; ms: number; ok: boolean }) => void): () => void
}

export interface SocketHandlers {
  open?: () => void
  message?: (text: string) => void
  error?: () => void
  close?: () => void
}

export interface SocketConnection {
  send(text: string): void
  close(): void
}

export interface Socket {
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

export type Unsubscribe = () => void

export interface Events {
  on<T = unknown>(name: string, listener: (payload: T) => void): Unsubscribe
  emit(name: string, payload?: unknown): void
  /** Number of listeners of an event; lets tests check that a screen left exactly one. */
  listenerCount(name: string): number
  onNetworkChange(listener: (connected: boolean) => void): Unsubscribe
  networkConnected(): Promise<boolean>
  /** Called every time the app comes to the foreground (also once right after launch). */
  onForeground(listener: () => void): Unsubscribe
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  /** Colour of the confirm button's text (the platform's own when absent). */
  confirmColor?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(text: string, options?: { icon?: 'none' | 'success' | 'error'; duration?: number }): void
  /** Resolves true when the rider confirms. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title?: string): void
  hideLoading(): void
}

export type Query = Record<string, string | number | undefined>

export interface Nav {
  open(path: string, query?: Query): Promise<void>
  /** Closes every screen (their timers, sockets and listeners end with them) and opens the given one. */
  relaunch(path: string, query?: Query): Promise<void>
  back(delta?: number): Promise<void>
  /** While a handler is set, the back action (system back, title-bar back) calls it instead of going back. */
  interceptBack(handler: () => void): Unsubscribe
  setTitle(title: string): void
  /** Back to the root screen, closing every screen opened on top of it; nothing when the root is shown. */
  home(): Promise<void>
}

export interface SafeArea {
  top: number
  bottom: number
}

export interface System {
  os(): 'ios' | 'android' | 'web'
  windowHeight(): number
  screenHeight(): number
  safeArea(): SafeArea
  setLocale(code: string): void
  /** Marks the page with the language shown (fonts and screen readers follow it). */
  markLanguage(code: string): void
  /** Absolute form of an address relative to the app's own page. */
  absoluteUrl(address: string): string
  /** Takes the launch screen away; it stays up until the first screen has rendered. */
  hideLaunchScreen(): void
  /** Leaves the app's page undrawn (laid out and painted not at all) until the returned function is called. */
  holdDrawing(): () => void
  /** White status-bar text (over a screen's own dark title bar) or the default dark text. */
  setStatusBarWhite(white: boolean): void
}

export interface PushEvent {
  type: 'click' | 'receive'
  payload?: Record<string, unknown>
}

export interface Push {
  clientId(): Promise<string | undefined>
  onEvent(listener: (event: PushEvent) => void): Unsubscribe
  setBadge(count: number): void
}

export interface DeviceVolume {
  /** From 0 to 1. */
  value: number
  /** False where only the phone's own controls change it (iOS): the app can show it, not set it. */
  settable: boolean
}

export interface Audio {
  /** One background player: a new prompt replaces the one playing, unless it is that same prompt. */
  play(src: string, meta: { title: string; artist?: string }): void
  volume(): Promise<DeviceVolume>
  /** Rejects when the phone refuses the change. */
  setVolume(value: number): Promise<void>
}

export interface Position {
  latitude: number
  longitude: number
}

/** The ongoing notification that keeps the updates alive with the screen off (Android's foreground service). */
export interface OngoingNotice {
  title: string
  text: string
}

export interface Location {
  current(): Promise<Position>
  /**
   * Continuous updates in the foreground and background. At most one runs: a new watch ends the one before, and
   * an ended watch is fully stopped before the next one starts.
   */
  watch(onPosition: (position: Position) => void, onError: (reason: string) => void, notice: OngoingNotice): Promise<Unsubscribe>
}

/** A notification of the app itself, shown on the phone (or by the browser) while the app is not in front. */
export interface LocalNotice {
  /** One notification per id: showing the same id again replaces it. */
  id: number
  title: string
  body: string
  /** Handed back on a tap, as a push tap's payload is. */
  payload: Record<string, unknown>
}

export interface Notifications {
  /** True while the app is not in front: screen off, another app, or a hidden browser tab. */
  inBackground(): boolean
  /** Asks once for the permission to notify; a refusal only means that no notice is shown. */
  prepare(): Promise<void>
  /** Shows the notice when allowed; does nothing otherwise. */
  show(notice: LocalNotice): void
  onTap(listener: (payload: Record<string, unknown>) => void): Unsubscribe
}

export interface Phone {
  call(number: string): void
  openLocation(target: Position & { name?: string; address?: string }): void
  openAppSettings(): void
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** Text over the marker; the anchor is the offset in px of its top left from the marker's point. */
  label?: { content: string; fontSize: number; anchorX: number; anchorY: number; color: string; bgColor?: string }
}

export interface MapLine {
  points: Position[]
  color: string
  width: number
  borderWidth?: number
  borderColor?: string
  dottedLine?: boolean
}

export interface MapHandle {
  setView(center: Position, zoom: number): void
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  setLines(lines: MapLine[]): void
  /** Measures the container again (it may have been hidden) and shows the last view again. */
  invalidateSize(): void
  destroy(): void
}

export interface MapViews {
  /** Draws a map into the element; the map library is loaded on first use. Works without tiles. */
  create(element: HTMLElement, options: { tileUrl: string }): Promise<MapHandle>
}

export interface PickedImage {
  /** Address the picture can be shown from. */
  path: string
  name: string
  blob: Blob
}

export interface Images {
  /** Resolves with the chosen pictures (at most `count`), or undefined when the rider cancels. */
  pick(options: { count: number; sizeType: Array<'original' | 'compressed'>; sourceType: Array<'album' | 'camera'> }): Promise<PickedImage[] | undefined>
  /**
   * Scales a picture down to fit `longestSide` and re-encodes it as JPEG of at most `maxBytes` where it can; small
   * JPEGs come back unchanged, and no result is larger than a JPEG original.
   */
  scale(image: PickedImage, longestSide: number, maxBytes?: number): Promise<PickedImage>
  /** Full-screen viewer over the pictures, starting at `current`. */
  preview(urls: string[], current: number): void
  /** Releases pictures that are no longer shown. */
  discard(images: PickedImage[]): void
}

export interface Rect {
  top: number
  bottom: number
  height: number
}

export interface PanHandlers {
  start?: () => void
  /** Vertical displacement since the pan began. */
  move: (dy: number) => void
  end: (dy: number) => void
}

export interface Gestures {
  /** Follows vertical pans that begin on the element. */
  bindPan(element: HTMLElement, handlers: PanHandlers): Unsubscribe
  /** The element's rectangle relative to the top of `within` (or of the viewport). */
  measure(element: HTMLElement, within?: HTMLElement): Rect
  /** Calls `frame` with the elapsed time until `duration` ms have passed, then `done`; the result stops it. */
  animate(duration: number, frame: (t: number) => void, done: () => void): Unsubscribe
  /** Calls `laidOut` whenever the element's laid-out size changes, shown again after being hidden included. */
  onResize(element: HTMLElement, laidOut: () => void): Unsubscribe
}

export interface Album {
  /** Saves a picture into the phone's photo album; rejects when it cannot. */
  save(picture: Blob, name: string): Promise<void>
}

export interface Timers {
  /** Calls `tick` every `ms` until the result is called. */
  every(name: string, ms: number, tick: () => void): Unsubscribe
  /** Repeating timers of that name still running. */
  count(name: string): number
  /** Calls `work` once, at the first quiet moment after the coming frame has been painted; the result cancels it. */
  idle(work: () => void): Unsubscribe
}

export interface VoicePlayer {
  /** Plays from the start; a source it cannot play is reported to `onError`. */
  play(src: string): void
  stop(): void
  onError(listener: () => void): Unsubscribe
  onEnded(listener: () => void): Unsubscribe
  destroy(): void
}

export interface VoicePlayers {
  create(): VoicePlayer
}

export interface Platform {
  storage: Storage
  http: Http
  socket: Socket
  events: Events
  ui: Ui
  nav: Nav
  system: System
  push: Push
  audio: Audio
  location: Location
  notifications: Notifications
  phone: Phone
  mapview: MapViews
  images: Images
  gestures: Gestures
  album: Album
  timers: Timers
  voice: VoicePlayers
}
