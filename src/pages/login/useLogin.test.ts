/*
 * Drives the sign-in composable against a fake platform and a fake IM client, from the typed
 * fields to the request, the stored record and the relaunch. Every test begins with fake timers,
 * fresh fakes, the English table and nobody signed in, so the wait before the board opens can be
 * stepped to the millisecond. The agreement tests carry on into the web view composable, because
 * the address passes between the two screens without being in the route's query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, reply } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { globalData } from '@/app/globalData'
import { useFakeIm, type FakeIm } from '@/services/im/fake'
import { useWebview } from '../webview/useWebview'
import { useLogin } from './useLogin'

let fake: FakePlatform
let imClient: FakeIm
const session = { id: 1001, token: 'fresh-token', im: { userId: 'rider_1001', UserSig: 'sig' } }

function filled(agree = true) {
  const screen = useLogin()
  screen.mobile.value = '09123456789'
  screen.password.value = 'rider123'
  screen.agree.value = agree
  return screen
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  imClient = useFakeIm()
  installEngine(createEngine('en'))
  globalData.userinfo = ''
})

describe('sign-in', () => {
  it('sends the typed number and password, stores the Session record and opens the board 1000 ms later', async () => {
    fake.http.route('Rider.Login.LoginByPass', () => accepted([session], 'Signed in'))
    await filled().login()
    expect(fake.http.query('Rider.Login.LoginByPass')).toEqual({ source: '1', lang: 'zh-cn', username: '09123456789', pass: 'rider123' })
    expect(fake.storage.get('userinfo')).toEqual(session)
    expect(globalData.userinfo).toEqual(session)
    expect(fake.ui.toasts.at(-1)?.text).toBe('Signed in')
    // signIn starts the IM sign-in without awaiting it, so login() can resolve first; advancing by
    // 0 ms lets it finish without using up any of the relaunch delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(imClient.logins).toEqual([{ userID: 'rider_1001', userSig: 'sig' }])
    // 999 ms and then 1 ms add up to the 1000 ms delay, which pins the relaunch to that moment and
    // not merely to some time before it.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.steps).toEqual([{ kind: 'relaunch', path: 'pages/index/index', query: undefined }])
  })

  it('asks for the agreements first and sends nothing until they are accepted', async () => {
    await filled(false).login()
    expect(fake.http.requests).toEqual([])
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['Please read and agree to the relevant agreement'])
  })

  it('shows a refusal and stays on the screen with nothing stored', async () => {
    fake.http.route('Rider.Login.LoginByPass', () => reply(1, 'Wrong account or password'))
    await filled().login()
    // Well past the 1000 ms delay, so a relaunch scheduled despite the refusal would have shown up
    // in the steps.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.ui.toasts.at(-1)?.text).toBe('Wrong account or password')
    expect(fake.storage.get('userinfo')).toBeUndefined()
    expect(fake.nav.steps).toEqual([])
  })
})

describe('agreements', () => {
  it.each([
    ['no language', undefined, 'zh-cn', 'service', 4],
    ['en', 'en', 'en-us', 'privacy', 5],
    ['my-ZG', 'my-ZG', 'mm', 'service', 4],
  ] as const)('with %s stored open in the language the app shows, lang %s, not the phone\'s', async (_, stored, lang, page, id) => {
    // The phone's locale is made to differ from the expected language in each row. With nothing
    // stored the phone says en, yet the address must carry zh-cn.
    fake.system.localeCode = stored === 'en' ? 'my-ZG' : 'en'
    if (stored) fake.storage.set('language', stored)
    await useLogin().openAgreement(page)
    expect(fake.nav.steps).toEqual([{ kind: 'open', path: 'pages/webview/index', query: undefined }])
    const screen = mount(defineComponent({ setup: useWebview, render: () => null }))
    await flushPromises()
    expect(screen.vm.url).toBe(`http://app.test/web/appapi/page/detail?id=${id}&lang=${lang}`)
  })
})
