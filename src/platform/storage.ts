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

type SecureStore = typeof import('@aparajita/capacitor-secure-storage').SecureStorage

/**
 * Runs `work` with the secure store, whose plugin only phones load. The plugin is handed over, never resolved: it
 * answers every name, `then` included, so a promise cannot settle with it.
 */
async function withSecureStore<T>(work: (store: SecureStore) => Promise<T>): Promise<T> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return work(SecureStorage)
}

/**
 * On a phone the Session record's secrets rest in the Keychain/Keystore and the rest in Preferences.
 * The web build has no secure store, so there the record is kept whole (see the README).
 */
const secured: Backend = {
  async load() {
    const texts = await preferences.load()
    const secrets = (await withSecureStore((store) => store.get('userinfo.secrets'))) as string | null
    return joinSecrets(texts, secrets)
  },
  async write(key, value) {
    const { plain, secrets } = splitSecrets(key, value)
    if (secrets !== undefined) await withSecureStore((store) => store.set('userinfo.secrets', secrets))
    await preferences.write(key, plain)
  },
  async remove(key) {
    if (key === 'userinfo') await withSecureStore((store) => store.remove('userinfo.secrets'))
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
