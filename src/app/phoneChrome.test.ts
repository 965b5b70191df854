/*
 * Checks the status-bar colour through a real router with in-memory history, and the hiding of the
 * launch screen through fake timers. Both read what the fake platform recorded.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakePlatform } from '@/platform/fake'
import { followStatusBar, hideLaunchScreenOnceShown } from './phoneChrome'

const screen = { render: () => null }

afterEach(() => void vi.useRealTimers())

describe('phone chrome', () => {
  it('gives the screens with statusBarWhite white status-bar text, the others dark', async () => {
    const fake = useFakePlatform()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/pages/index/index', component: screen, meta: { window: { statusBarWhite: true } } },
        { path: '/pages/detailmap/index', component: screen, meta: { window: {} } },
      ],
    })
    // The hook is added before the first navigation, so that one is recorded too. An empty
    // `window` has no flag, which compares as false: index, detail and back give true, false,
    // true.
    followStatusBar(fake, router)
    await router.push('/pages/index/index')
    await router.push('/pages/detailmap/index')
    router.back()
    // `router.back()` returns no promise to await, so the third entry is polled for.
    await vi.waitFor(() => expect(fake.system.statusBarWhite).toEqual([true, false, true]))
  })

  it('hides the launch screen only after the first frame is painted', async () => {
    // The clock is replaced before the idle wait is requested, so the launch screen cannot be
    // hidden until the timers are run.
    vi.useFakeTimers()
    const fake = useFakePlatform()
    hideLaunchScreenOnceShown(fake)
    expect(fake.system.launchScreenHidden).toBe(0)
    await vi.runAllTimersAsync()
    expect(fake.system.launchScreenHidden).toBe(1)
  })
})
