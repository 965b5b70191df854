import type { Timers } from './types'

/** The longest an idle call waits for a quiet moment. */
const IDLE_LIMIT_MS = 500

/** A frame callback first, so that the work comes after the frame being prepared; then the first quiet moment. */
function idle(work: () => void): () => void {
  let cancel = () => cancelAnimationFrame(frame)
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => work(), { timeout: IDLE_LIMIT_MS })
      cancel = () => cancelIdleCallback(handle)
    } else {
      const handle = setTimeout(work, 0)
      cancel = () => clearTimeout(handle)
    }
  })
  return () => cancel()
}

/** Repeating timers counted by name, so that a test can tell a screen left exactly one running. */
export function createTimers(): Timers {
  const live = new Map<string, number>()
  const add = (name: string, step: number) => live.set(name, (live.get(name) ?? 0) + step)
  return {
    every(name, ms, tick) {
      const handle = setInterval(tick, ms)
      add(name, 1)
      let running = true
      return () => {
        if (!running) return
        running = false
        clearInterval(handle)
        add(name, -1)
      }
    },
    count: (name) => live.get(name) ?? 0,
    idle,
  }
}
