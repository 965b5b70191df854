/*
 * Runs the mirrored storage over an in-memory backend and checks both ends: what reads return from
 * the mirror, and which text has reached the backend once `flush` resolves. Each storage case
 * awaits `load` first, since the mirror starts empty and `load` replaces it whole. The second
 * group splits a session record into plain text and secrets and joins them again.
 */
import { describe, it, expect } from 'vitest'
import { mirroredStorage } from './mirror'
import { joinSecrets, splitSecrets } from './secrets'
import { memoryBackend } from './fake'

describe('mirrored storage', () => {
  it('reads unparsable records as absent and serves writes at once', async () => {
    const store = memoryBackend({ userinfo: '{not json', language: '"en"' })
    const storage = mirroredStorage(store)
    await storage.load()
    expect(storage.get('userinfo')).toBeUndefined()
    expect(storage.get('language')).toBe('en')
    storage.set('mylocation', { latitude: 1, longitude: 2 })
    expect(storage.get('mylocation')).toEqual({ latitude: 1, longitude: 2 })
    // `set` only queues the backend write on a promise chain, so the stored text can be checked
    // after this wait.
    await storage.flush()
    expect(store.texts.mylocation).toBe('{"latitude":1,"longitude":2}')
  })

  it('clears every record', async () => {
    const store = memoryBackend({ a: '1', b: '2' })
    const storage = mirroredStorage(store)
    await storage.load()
    storage.clear()
    await storage.flush()
    expect(storage.dump()).toEqual({})
    expect(store.texts).toEqual({})
  })
})

describe('session secrets', () => {
  it('keeps the token and IM signature out of the plain record and joins them back', () => {
    const record = { id: 1, token: 'tk', im: { userId: 'u', UserSig: 'sig' }, mobile: '09' }
    const { plain, secrets } = splitSecrets('userinfo', JSON.stringify(record))
    expect(plain).not.toMatch(/tk|sig/)
    expect(JSON.parse(joinSecrets({ userinfo: plain }, secrets ?? null).userinfo)).toEqual(record)
    expect(splitSecrets('language', '"en"')).toEqual({ plain: '"en"' })
  })
})
