/*
 * Runs the phone side of storage against two in-memory maps, one for each plugin, with the
 * platform check fixed to native. A record set through one storage is split between the maps, and
 * loading joins it again. Each secure-store get, set and remove is also logged in order, so the
 * tests can check the exact request as well as the stored result. Both maps and the log are
 * emptied before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Vitest lifts the mock factories above the imports, so the state they share has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({ preferences: new Map<string, string>(), secure: new Map<string, string>(), calls: [] as unknown[] }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.preferences.delete(key),
    clear: async () => phone.preferences.clear(),
  },
}))
// As on a phone: a key the store does not hold is a rejection, not an empty value.
vi.mock('capacitor-secure-storage-plugin', () => {
  const missing = () => Promise.reject(new Error('Item with given key does not exist'))
  return {
    SecureStoragePlugin: {
      get: (options: { key: string }) => {
        phone.calls.push(['get', options])
        return phone.secure.has(options.key) ? Promise.resolve({ value: phone.secure.get(options.key) }) : missing()
      },
      set: async (options: { key: string; value: string }) => {
        phone.calls.push(['set', options])
        phone.secure.set(options.key, options.value)
        return { value: true }
      },
      remove: (options: { key: string }) => {
        phone.calls.push(['remove', options])
        // `Map.delete` tells whether the key was there, so one call both removes it and picks
        // between success and rejection.
        return phone.secure.delete(options.key) ? Promise.resolve({ value: true }) : missing()
      },
      clear: async () => phone.secure.clear(),
    },
  }
})

const { createStorage } = await import('./storage')

const session = { id: 7, token: 'tk-secret', im: { userId: 'rider_7', UserSig: 'sig-secret' }, mobile: '09123' }

beforeEach(() => {
  phone.preferences.clear()
  phone.secure.clear()
  phone.calls.length = 0
})

describe('storage on a phone', () => {
  it('starts on a phone that never signed in', async () => {
    const storage = createStorage()
    await storage.load()
    expect(storage.get('userinfo')).toBeUndefined()
    // The mocked get rejects here, and load must still finish with the record absent.
    expect(phone.calls).toEqual([['get', { key: 'userinfo.secrets' }]])
  })

  it('keeps the token and IM signature in the secure store and the rest in preferences, and joins them at load', async () => {
    const storage = createStorage()
    await storage.load()
    await storage.setAsync('userinfo', session)
    expect(phone.calls.at(-1)).toEqual(['set', { key: 'userinfo.secrets', value: JSON.stringify({ token: 'tk-secret', UserSig: 'sig-secret' }) }])
    // Both secret values contain "secret", so this one pattern catches either of them leaking into
    // preferences.
    expect(phone.preferences.get('userinfo')).not.toMatch(/secret/)

    // A second storage has loaded nothing yet, so the session it returns must come from the two
    // stores.
    const next = createStorage()
    await next.load()
    expect(next.get('userinfo')).toEqual(session)
  })

  it('signs out even when the secure store holds nothing', async () => {
    // Only the plain half is seeded, so the secure remove rejects and must not stop the
    // preferences entry from being deleted.
    phone.preferences.set('userinfo', JSON.stringify({ id: 7 }))
    const storage = createStorage()
    await storage.load()
    storage.remove('userinfo')
    await storage.flush()
    expect(phone.calls.at(-1)).toEqual(['remove', { key: 'userinfo.secrets' }])
    expect(phone.preferences.has('userinfo')).toBe(false)
  })
})
