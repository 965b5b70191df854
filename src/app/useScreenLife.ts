import { onScopeDispose } from 'vue'

/** How long a screen lets its last toast be read before it closes itself. */
export const BACK_AFTER_MS = 1000

/**
 * Waits and replies that belong to a screen: once it goes away its waits are dropped and `alive()` turns false,
 * so a late reply changes nothing and never acts on another screen.
 */
export function useScreenLife() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  onScopeDispose(() => {
    alive = false
    timers.forEach(clearTimeout)
    timers.clear()
  })
  /** Runs `run` after `ms` while the screen lives; the returned function cancels the wait. */
  function later(ms: number, run: () => void): () => void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) run()
    }, ms)
    timers.add(timer)
    return () => {
      clearTimeout(timer)
      timers.delete(timer)
    }
  }
  /** Resolves after `ms` while the screen lives; never once it has gone. */
  const pause = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))
  return { later, pause, alive: () => alive }
}

export type ScreenLife = ReturnType<typeof useScreenLife>
