import { platform, type Unsubscribe } from '@/platform'

/**
 * Calls `work` once, at the first quiet moment after `first` has settled, or `limitMs` from now when that comes
 * earlier; the result cancels it.
 */
export function quietAfter(first: Promise<unknown>, limitMs: number, work: () => void): Unsubscribe {
  let stopQuiet: Unsubscribe | undefined
  let waiting = true
  const cancel = () => {
    waiting = false
    clearTimeout(limit)
    stopQuiet?.()
  }
  const run = () => {
    if (!waiting) return
    cancel()
    work()
  }
  const limit = setTimeout(run, limitMs)
  const settled = () => {
    if (waiting) stopQuiet = platform().timers.idle(run)
  }
  first.then(settled, settled)
  return cancel
}
