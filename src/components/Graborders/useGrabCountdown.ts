import { onScopeDispose, ref } from 'vue'

const TICK_MS = 1000
const START = 3

/** The grab dialog's countdown: 3, 2, 1, 0, one step a second, stopped at 0 or by `stop()`. */
export function useGrabCountdown() {
  const nums = ref(START)
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    nums.value -= 1
    if (nums.value <= 0) stop()
  }, TICK_MS)

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onScopeDispose(stop)
  return { nums, stop }
}
