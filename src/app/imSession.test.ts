import { describe, it, expect, vi } from 'vitest'
import { createFakeIm } from '@/services/im/fake'
import { RepeatedLoginError } from '@/services/im/types'
import { signInToIm, signOutOfIm } from './imSession'

const rider = (id: number) => ({ id, token: 't', avatar: `${id}.png`, user_nickname: `R${id}`, im: { userId: `rider_${id}`, UserSig: `sig${id}` } })

/** The IM calls in the order they were made. */
function recorded() {
  const im = createFakeIm()
  const calls: string[] = []
  const login = im.login
  im.login = async (options) => (calls.push(`login ${options.userID}`), login(options))
  im.logout = async () => void calls.push('logout')
  return { im, calls }
}

describe('IM session', () => {
  it('signs in with the record\'s credentials and updates the profile; a record without them signs in nobody', async () => {
    const { im, calls } = recorded()
    await signInToIm(im, { id: 1, token: 't' })
    expect(calls).toEqual([])
    await signInToIm(im, rider(1001))
    expect(im.logins).toEqual([{ userID: 'rider_1001', userSig: 'sig1001' }])
    expect(im.profiles).toEqual([{ avatar: '1001.png', nick: 'R1001' }])
  })

  it.each([
    ['a second rider first signs the first one out', [1001, 1002], ['login rider_1001', 'logout', 'login rider_1002']],
    ['the same rider again signs in again without a sign-out', [1001, 1001], ['login rider_1001', 'login rider_1001']],
  ])('%s', async (_case, ids, expected) => {
    const { im, calls } = recorded()
    for (const id of ids) await signInToIm(im, rider(id))
    expect(calls).toEqual(expected)
  })

  it('signs out only what it signed in, once, also while the sign-in is still on its way', async () => {
    const { im, calls } = recorded()
    await signOutOfIm(im)
    expect(calls).toEqual([])
    const signingIn = signInToIm(im, rider(1001))
    await signOutOfIm(im)
    await signOutOfIm(im)
    await signingIn
    expect(calls).toEqual(['login rider_1001', 'logout'])
  })

  it('goes on after a refused sign-in, a repeated one and a failed sign-out', async () => {
    const { im } = recorded()
    im.failLogin = true
    await expect(signInToIm(im, rider(1001))).resolves.toBeUndefined()
    expect(im.profiles).toHaveLength(1)
    vi.spyOn(im, 'login').mockRejectedValueOnce(new RepeatedLoginError('repeated'))
    await expect(signInToIm(im, rider(1001))).resolves.toBeUndefined()
    vi.spyOn(im, 'logout').mockRejectedValueOnce(new Error('offline'))
    await expect(signOutOfIm(im)).resolves.toBeUndefined()
  })
})
