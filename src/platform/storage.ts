import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { mirroredStorage, type Backend } from './mirror'
import { joinSecrets, splitSecrets } from './secrets'

const preferences: Backend = {
  async load() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
    return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null))
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
}

type SecureStore = typeof import('capacitor-secure-storage-plugin').SecureStoragePlugin

const SECRETS_KEY = 'userinfo.secrets'

/**
 * Runs `work` with the secure store, whose plugin only phones load. The plugin is handed over, never resolved: it
 * answers every name, `then` included, so a promise cannot settle with it.
 */
async function withSecureStore<T>(work: (store: SecureStore) => Promise<T>): Promise<T> {
  const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin')
  return work(SecureStoragePlugin)
}

/** The plugin rejects a key it does not hold; a phone that never signed in simply has no secrets. */
const readSecrets = () =>
  withSecureStore((store) => store.get({ key: SECRETS_KEY })).then(
    (result) => result.value,
    () => null,
  )

/**
 * On a phone the Session record's secrets rest in the Keychain/Keystore and the rest in Preferences.
 * The web build has no secure store, so there the record is kept whole (see the README).
 */
const secured: Backend = {
  async load() {
    const texts = await preferences.load()
    return joinSecrets(texts, await readSecrets())
  },
  async write(key, value) {
    const { plain, secrets } = splitSecrets(key, value)
    if (secrets !== undefined) await withSecureStore((store) => store.set({ key: SECRETS_KEY, value: secrets }))
    await preferences.write(key, plain)
  },
  async remove(key) {
    if (key === 'userinfo') await withSecureStore((store) => store.remove({ key: SECRETS_KEY })).catch(() => undefined)
    await preferences.remove(key)
  },
  async clear() {
    await withSecureStore((store) => store.clear())
    await preferences.clear()
  },
}

export function createStorage() {
  return mirroredStorage(Capacitor.isNativePlatform() ? secured : preferences)
}
