/*
 * Pins down which stored `userinfo` values count as a signed-in rider, and how a sign-in reply is
 * reduced to fields of the expected kinds. The first group goes through the fake platform's
 * storage; the second calls the shaping function directly.
 */
import { describe, it, expect } from 'vitest'
import { useFakePlatform } from '@/platform/fake'
import { sessionRecordOf, storedSession } from './envelope'

describe('stored Session record', () => {
  it.each([
    ['a signed-in rider', { id: 1001, token: 'a1b2', cityid: 1 }, true],
    ['an id as numeric text', { id: '1001', token: 'a1b2' }, true],
    ['no token', { id: 1001 }, false],
    ['an empty token', { id: 1001, token: '' }, false],
    ['an id that is no number', { id: 'x', token: 'a1b2' }, false],
    ['a list', [{ id: 1001, token: 'a1b2' }], false],
    ['a text', 'userinfo', false],
    ['a number', 42, false],
    ['an empty record', {}, false],
  ])('%s is a session: %s', (_kind, record, signedIn) => {
    const fake = useFakePlatform()
    fake.storage.set('userinfo', record)
    expect(storedSession(fake) !== undefined).toBe(signedIn)
  })
})

describe('a Session record of a sign-in reply', () => {
  it('keeps the fields the app reads each of its kind, and the others as sent', () => {
    // Its `toString` cannot be called, so turning this object into text would throw; fields
    // holding it have to be dropped, not converted.
    const noText = { toString: 'y' }
    const sent = { id: 1001, token: 'tk', mobile: noText, star: noText, balance: '10.00', im: { userId: 'rider_1001', UserSig: noText }, vip: { level: 2 } }
    expect(sessionRecordOf(sent)).toEqual({ id: 1001, token: 'tk', balance: '10.00', im: { userId: 'rider_1001' }, vip: { level: 2 } })
    expect(sessionRecordOf([sent])).toBeUndefined()
  })
})
