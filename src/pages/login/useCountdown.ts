import { computed, onScopeDispose, ref } from 'vue'

const SECONDS = 60
const TICK_MS = 1000

/**
 * The code request countdown: "(60s)" down to "(1s)", then the idle label again. The timer ends with the
 * screen that owns it.
 */
export function useCountdown(idleLabel: () => string, onDone: () => void) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    remaining.value = SECONDS
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value > 0) return
      stop()
      onDone()
    }, TICK_MS)
  }

  onScopeDispose(stop)

  const label = computed(() => (remaining.value > 0 ? `(${remaining.value}s)` : idleLabel()))
  return { label, start }
}
