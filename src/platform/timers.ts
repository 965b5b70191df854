import type { Timers } from './types'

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
  }
}
