import { onScopeDispose, watch, type Ref } from 'vue'
import { platform, type Position, type Unsubscribe } from '@/platform'
import { NB } from '@/services/nb'
import { countDist } from '@protocol/distance'
import { currentIndex } from '@/static/language'

export const REPORT_EVERY_MS = 15000
export const REPORT_EVERY_M = 50

export interface Report {
  at: number
  position: Position
}

/** Continuous updates are reported only once 15 s have passed or the rider has moved 50 m since the last report. */
export function dueForReport(last: Report | undefined, now: number, position: Position): boolean {
  if (!last) return true
  if (now - last.at >= REPORT_EVERY_MS) return true
  return countDist(last.position.longitude, last.position.latitude, position.longitude, position.latitude) >= REPORT_EVERY_M
}

/** App-wide event that ends the on-duty updates at once (sign-out). */
export const STOP_DUTY = 'stopDuty'

/** The ongoing notification of the on-duty service, in the rider's language. */
const ongoingNotice = () => ({ title: currentIndex().duty.zaixianjiedan, text: currentIndex().duty.weizhigongxiang })

const report = (position: Position) =>
  NB.sendRequest('Rider.Location.Set', { lng: position.longitude, lat: position.latitude })

/** What position reporting needs of the board. */
export interface PositionSeam {
  OrdersGetList: () => void
  /** The phone settings dialog's flag. */
  showset: Ref<boolean>
  /** True while the rider is on duty; continuous updates run only then. */
  onDuty: () => boolean
  /** A position was stored under `mylocation`. */
  kept: (position: Position) => void
}

/**
 * The board's position: one fix on load, the "location" event, and continuous updates while on duty, each stored
 * under `mylocation` and reported to the service.
 */
export function usePosition(board: PositionSeam) {
  const { storage, location, events, notifications } = platform()
  let subscription: Unsubscribe | undefined
  let stopWatching: Unsubscribe | undefined
  let watching = false
  let delivered = false
  let lastReport: Report | undefined
  // Set when a failed start opened the settings dialog, so that only that opening is closed again.
  let askedForPermission = false
  let disposed = false

  function keep(position: Position) {
    storage.set('mylocation', position)
    board.kept(position)
    report(position).catch(() => undefined)
  }

  function askForPermission() {
    askedForPermission = true
    board.showset.value = true
  }

  function startlocation() {
    location.current().then(keep, askForPermission)
  }

  function getlocation() {
    if (subscription) return
    subscription = events.on<Position>('location', (position) => {
      report(position).then(() => board.OrdersGetList(), () => undefined)
    })
  }

  function onUpdate(position: Position) {
    // Order notices need a permission too: asked once positions flow, so never over the location's own request.
    if (!delivered) void notifications.prepare().catch(() => undefined)
    delivered = true
    if (askedForPermission) {
      askedForPermission = false
      board.showset.value = false
    }
    const now = Date.now()
    if (!dueForReport(lastReport, now, position)) return
    lastReport = { at: now, position }
    keep(position)
  }

  function failedToStart() {
    stopUpdates()
    askForPermission()
  }

  // Once positions flow, a passing error (a lost signal) leaves the updates running.
  function onError() {
    if (watching && !delivered) failedToStart()
  }

  async function startUpdates() {
    if (watching || disposed) return
    watching = true
    delivered = false
    const stop = await location.watch(onUpdate, onError, ongoingNotice()).catch(() => undefined)
    if (!stop) {
      if (watching) failedToStart()
      return
    }
    // Resting or leaving while the start was pending.
    if (!watching) return stop()
    stopWatching = stop
  }

  function stopUpdates() {
    watching = false
    stopWatching?.()
    stopWatching = undefined
    lastReport = undefined
  }

  watch(board.onDuty, (onDuty) => (onDuty ? void startUpdates() : stopUpdates()), { immediate: true })
  // Coming back from the system settings may have granted the permission.
  const stopForeground = events.onForeground(() => {
    if (askedForPermission && board.onDuty()) void startUpdates()
  })

  const stopOnSignOut = events.on(STOP_DUTY, () => {
    disposed = true
    stopUpdates()
  })

  onScopeDispose(() => {
    disposed = true
    stopOnSignOut()
    subscription?.()
    subscription = undefined
    stopForeground()
    stopUpdates()
  })

  return { startlocation, getlocation }
}
