/**
 * Keeps a set of listeners per event name and calls them synchronously on `emit`.
 */
type Listener = (payload: unknown) => void

/** A plain app-wide event bus. */
export function createBus() {
  const listeners = new Map<string, Set<Listener>>()
  return {
    on<T>(name: string, listener: (payload: T) => void) {
      const set = listeners.get(name) ?? new Set<Listener>()
      listeners.set(name, set)
      set.add(listener as Listener)
      return () => {
        set.delete(listener as Listener)
      }
    },
    emit(name: string, payload?: unknown) {
      // Loops over a copy, so listeners added or removed during the emit don't change who is
      // called this time.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  }
}
