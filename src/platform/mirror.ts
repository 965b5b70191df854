import type { Storage } from './types'

/** Raw text of each record, as persisted. */
export interface Backend {
  load(): Promise<Record<string, string>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

function parse<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/**
 * Synchronous reads from an in-memory mirror that `load` fills before the first screen;
 * every write updates the mirror at once and persists behind it.
 */
export function mirroredStorage(backend: Backend): Storage & { load(): Promise<void>; flush(): Promise<void>; dump(): Record<string, unknown> } {
  let texts: Record<string, string> = {}
  let pending: Promise<unknown> = Promise.resolve()
  const persist = (work: () => Promise<void>) => {
    pending = pending.then(work).catch(() => undefined)
    return pending as Promise<void>
  }
  const set = (key: string, value: unknown) => {
    if (value === undefined) return remove(key)
    const text = JSON.stringify(value)
    texts[key] = text
    return persist(() => backend.write(key, text))
  }
  const remove = (key: string) => {
    delete texts[key]
    return persist(() => backend.remove(key))
  }
  return {
    async load() {
      texts = await backend.load()
    },
    flush: () => pending as Promise<void>,
    /** Every record as read back (for tests and diagnostics). */
    dump: () => Object.fromEntries(Object.keys(texts).map((key) => [key, parse(texts[key])])),
    get: <T>(key: string) => parse<T>(texts[key]),
    getAsync: async <T>(key: string) => parse<T>(texts[key]),
    set: (key, value) => void set(key, value),
    setAsync: async (key, value) => {
      await set(key, value)
    },
    remove: (key) => void remove(key),
    clear: () => {
      texts = {}
      void persist(() => backend.clear())
    },
  }
}
