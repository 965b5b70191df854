/*
 * Checks sign-out and the settings screen's own actions against a fake platform and IM client.
 * Each test starts with a rider signed in, both in storage and in the shared global data, beside
 * other stored records that sign-out has to remove. The sign-out assertions run straight after the
 * call, because its local steps must not depend on the service's reply.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { globalData } from '@/app/globalData'
import { useSettings } from './useSettings'
import { CLOSE_NOTICE_CHANNEL } from '@/pages/index/useNotices'
import { useFakeIm, type FakeIm } from '@/services/im/fake'
import { signInToIm } from '@/app/imSession'

let fake: FakePlatform
let imClient: FakeIm
const session = { id: 1001, token: 'tk', cityid: 1, im: { userId: 'rider_1001', UserSig: 'sig' } }

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  imClient = useFakeIm()
  for (const [key, value] of Object.entries({ userinfo: session, language: 'en', mylocation: { latitude: 1, longitude: 2 }, taskArray: [] })) {
    fake.storage.set(key, value)
  }
  globalData.userinfo = session
})

describe('sign-out', () => {
  it('tells the service, empties storage but the language, closes the channel, forgets the rider and relaunches, in that order', () => {
    // A snapshot of what is stored and whether a rider is still set. Taken inside the callbacks,
    // it records how far sign-out had got at each step.
    const state = () => ({ stored: Object.keys(fake.storage.dump()), userinfo: globalData.userinfo !== '' })
    const seen: Array<[string, ReturnType<typeof state>]> = []
    fake.events.on(CLOSE_NOTICE_CHANNEL, () => seen.push(['channel', state()]))
    const relaunch = fake.nav.relaunch
    // Wraps the fake's relaunch to note the state at the moment of the call, then passes the path
    // on, so navigation is still recorded.
    fake.nav.relaunch = (path) => (seen.push(['relaunch ' + path, state()]), relaunch(path))

    useSettings().signOut()
    // The uid and token are still in the query because the request is made before storage is
    // cleared; sent afterwards, it would have no session to take them from.
    expect(fake.http.query('Rider.User.LogOut')).toEqual({ source: '1', uid: '1001', token: 'tk', cityid: '1', lang: 'en-us' })
    expect(seen).toEqual([
      ['channel', { stored: ['language'], userinfo: true }],
      ['relaunch pages/login/login', { stored: ['language'], userinfo: false }],
    ])
  })

  it('does not wait for the service: offline it signs out at once all the same, of IM too', async () => {
    await signInToIm(imClient, session)
    useSettings().signOut()
    // The request fails only after signOut has returned, so the results below cannot have waited
    // for it.
    fake.http.calls('Rider.User.LogOut')[0].fail()
    expect(fake.storage.dump()).toEqual({ language: 'en' })
    expect(globalData.userinfo).toBe('')
    expect(imClient.logouts).toBe(1)
    expect(fake.nav.steps).toEqual([{ kind: 'relaunch', path: 'pages/login/login', query: undefined }])
  })

  it('keeps no language when none was chosen', () => {
    // With no stored language, the value read before the clearing is undefined and is not written
    // back, which leaves storage completely empty.
    fake.storage.remove('language')
    useSettings().signOut()
    expect(fake.storage.dump()).toEqual({})
  })
})

describe('settings', () => {
  it('shows the device volume in percent and sets it when the slider is let go', async () => {
    fake.audio.level = 0.35
    const { voicevalue, settable, releaseVolume } = useSettings()
    // The device level arrives asynchronously, so the slider shows 35 for a level of 0.35 only
    // after pending promises have run.
    await flushPromises()
    expect([voicevalue.value, settable.value]).toEqual([35, true])
    // Zero is a real volume here: it must reach the device as 0 and not be taken for a missing
    // value.
    releaseVolume(0)
    expect([voicevalue.value, fake.audio.level]).toEqual([0, 0])
  })

  it('opens the password change with type 2 and the language screen', async () => {
    const { openPasswordChange, openLanguage } = useSettings()
    await openPasswordChange()
    await openLanguage()
    expect(fake.nav.steps).toEqual([
      { kind: 'open', path: 'pages/login/BindMobile', query: { type: 2 } },
      { kind: 'open', path: 'pages/set/language/language', query: undefined },
    ])
  })
})
