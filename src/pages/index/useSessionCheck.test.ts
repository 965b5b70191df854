/*
 * Checks how a token check sent early is handed to the board's first `checkSession`, and what
 * follows from its outcome. Each test answers the recorded requests by hand, so it decides when a
 * reply arrives relative to the board asking for it. A passed check shows as a resolved promise, a
 * refusal as a relaunch at sign-in, and an offline failure as neither.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { checkSession, LOGIN_ROUTE, startFirstCheck } from './useSessionCheck'

let fake: FakePlatform
/**
 * Timers are real here, so a zero timeout runs only after the pending promise callbacks have
 * drained.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const checks = () => fake.http.calls('Rider.User.Iftoken')

beforeEach(() => {
  fake = useFakePlatform()
  // A stored session is the precondition for a check; without one `checkSession` goes straight to
  // sign-in.
  fake.storage.set('userinfo', { id: 1001, token: 't1' })
})

describe('the first check, started before the board is built', () => {
  it('is the one the board takes: one request, and the next show asks again', async () => {
    startFirstCheck()
    expect(checks()).toHaveLength(1)
    checks()[0].respond(accepted())
    let passed = false
    void checkSession().then(() => (passed = true))
    await flush()
    expect([passed, checks().length]).toEqual([true, 1])
    // The early reply serves one call only, so this one must send a second request.
    void checkSession()
    expect(checks()).toHaveLength(2)
  })

  it('sends the rider to sign-in when the board takes a refusal, with no unhandled rejection on the way', async () => {
    startFirstCheck()
    checks()[0].respond(refused())
    await flush()
    void checkSession()
    await flush()
    expect(fake.nav.last()).toMatchObject({ kind: 'relaunch', path: LOGIN_ROUTE })
  })

  it('leaves an offline rider where they are, and lets the check run again when the network is back', async () => {
    startFirstCheck()
    checks()[0].fail()
    let passed = false
    void checkSession().then(() => (passed = true))
    await flush()
    // Offline the promise stays pending, which is why `passed` is still false and no navigation
    // has happened.
    expect([passed, fake.nav.steps]).toEqual([false, []])
    void checkSession().then(() => (passed = true))
    checks()[1].respond(accepted())
    await flush()
    expect([passed, fake.nav.steps]).toEqual([true, []])
  })

  it('is not taken once the stored session has changed, nor without one', async () => {
    startFirstCheck()
    fake.storage.set('userinfo', { id: 1001, token: 't2' })
    void checkSession()
    // The early request carried `t1`. Its reply says nothing about `t2`, so a new request goes
    // out.
    expect(checks().map((request) => request.params.token)).toEqual(['t1', 't2'])
    fake.storage.remove('userinfo')
    startFirstCheck()
    void checkSession()
    // The count stays at 2: with no stored session neither call sends anything.
    expect(checks()).toHaveLength(2)
    expect(fake.nav.last()).toMatchObject({ kind: 'relaunch', path: LOGIN_ROUTE })
  })
})
