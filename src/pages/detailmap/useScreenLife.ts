import { onScopeDispose } from 'vue'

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
  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) run()
    }, ms)
    timers.add(timer)
  }
  return { later, alive: () => alive }
}

export type ScreenLife = ReturnType<typeof useScreenLife>
