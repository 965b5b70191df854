import type { Unsubscribe } from './types'

/** Back handlers set by screens: the one set last takes the back action. */
export function createInterceptors() {
  const handlers: Array<() => void> = []
  return {
    /** Calls the handler set last; false when none is set. */
    intercept(): boolean {
      const handler = handlers.at(-1)
      handler?.()
      return handler !== undefined
    },
    add(handler: () => void): Unsubscribe {
      handlers.push(handler)
      return () => {
        const at = handlers.lastIndexOf(handler)
        if (at >= 0) handlers.splice(at, 1)
      }
    },
    clear: () => void (handlers.length = 0),
  }
}
