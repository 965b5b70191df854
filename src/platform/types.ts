/** What the app needs of the phone. Each module below has a web/Capacitor implementation and a fake for tests. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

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
  locale(): string
  setLocale(code: string): void
  /** Marks the page with the language shown (fonts and screen readers follow it). */
  markLanguage(code: string): void
  /** Absolute form of an address relative to the app's own page. */
  absoluteUrl(address: string): string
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

export interface Audio {
  /** One background player: a new prompt replaces the one playing. */
  play(src: string, meta: { title: string; artist?: string }): void
  volume(): number
  setVolume(value: number): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  current(): Promise<Position>
  watch(onPosition: (position: Position) => void, onError: (reason: string) => void): Promise<Unsubscribe>
}

export interface Phone {
  call(number: string): void
  openLocation(target: Position & { name?: string; address?: string }): void
  openAppSettings(): void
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
  phone: Phone
}
