/*
 * Runs the launch step and the push-tap routing against a fake platform and a fake IM client, and
 * reads the outcome from what those fakes recorded. Each launch case seeds storage, installs a
 * language engine, launches, then fires events by hand. `globalData`, the installed engine and the
 * first-paint state live in modules and outlast a case, so a launch has to overwrite them or the
 * setup reset them. The push-tap cases call the router directly, without a launch.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, currentIndex, installEngine } from '@/static/language'
import { createFakeIm } from '@/services/im/fake'
import { launch, routePushTap, SHOW_NEW_TASKS } from './launch'
import { globalData } from './globalData'
import { firstPaintDone, resetFirstPaint } from './firstPaint'

let fake: FakePlatform
const session = { id: 5, token: 'tk', avatar: 'a.png', user_nickname: 'Min', im: { userId: 'rider_5', UserSig: 'sig' } }

/**
 * Storage is filled before the engine is created, because the engine takes its language from there
 * and `launch` reads the same key again for `globalData.language`.
 */
function start(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  const engine = createEngine(fake.storage.get('language'))
  installEngine(engine)
  const im = createFakeIm()
  launch(fake, engine, im)
  return im
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a sign-in that did not wait
 * would have shown itself by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  fake = useFakePlatform()
  // A paint reported in an earlier case must not count here, or the sign-in would no longer wait
  // for `firstPaintDone()`.
  resetFirstPaint()
})

describe('launch', () => {
  it('uses Chinese when no language is stored and measures the screen', () => {
    start()
    expect(globalData.language).toBe('zh')
    expect(currentIndex().sure).toBe('确定')
    // The bottom inset is the screen height minus the safe area's lower edge, so 34 is the strip
    // left below that edge.
    expect(globalData).toMatchObject({ windowHeight: 800, top: 20, safeAreaBottom: 34 })
  })

  it('reads the screen when a screen first asks for it, not at launch, and only once', () => {
    const safeArea = vi.spyOn(fake.system, 'safeArea')
    start()
    expect(safeArea).not.toHaveBeenCalled()
    // Reading `top` measures all three values and keeps them, so the next two reads add no call.
    // Each launch defines the getters anew, which drops the values an earlier case measured.
    expect([globalData.top, globalData.safeAreaBottom, globalData.windowHeight]).toEqual([20, 34, 800])
    expect(safeArea).toHaveBeenCalledTimes(1)
  })

  it('signs the stored rider in to IM and updates the profile once the first board has painted', async () => {
    const im = start({ userinfo: session, language: 'en' })
    await flush()
    expect(im.logins).toEqual([])
    firstPaintDone()
    await vi.waitFor(() => expect(im.profiles).toHaveLength(1))
    expect(im.logins).toEqual([{ userID: 'rider_5', userSig: 'sig' }])
    expect(im.profiles).toEqual([{ avatar: 'a.png', nick: 'Min' }])
    expect(currentIndex().sure).toBe('OK')
  })

  it('skips the IM sign-in when the record holds no credentials', async () => {
    const none = start({ userinfo: { id: 5, token: 'tk' } })
    firstPaintDone()
    await flush()
    expect(none.logins).toEqual([])
  })

  it.each([
    [undefined, '您被踢下线'],
    ['en', 'You have been signed out of chat'],
  ])('relays IM readiness and shows the kick-out toast in language %s', (language, text) => {
    // Without a language the key is left out of storage altogether, which is the case that falls
    // back to Chinese.
    const im = start({ userinfo: session, ...(language ? { language } : {}) })
    const ready = vi.fn()
    fake.events.on('isSDKReady', ready)
    im.fire('ready')
    im.fire('kickedOut')
    expect(ready).toHaveBeenCalledWith({ isSDKReady: true })
    expect(fake.ui.toasts).toEqual([{ text, icon: 'error' }])
  })

  it('clears the launcher badge on every foreground', () => {
    start()
    // Set after the launch, so the zero can only come from the foreground handler.
    fake.push.badge = 3
    fake.events.emit('foreground')
    expect(fake.push.badge).toBe(0)
  })
})

describe('push taps', () => {
  const tap = (payload?: Record<string, unknown>, type: 'click' | 'receive' = 'click') => ({ type, payload })

  // `orders_refund` is in neither notice list, so a tap on it opens nothing and raises no event
  // even with a session.
  it.each([
    ['order_time_out', true, 0],
    ['order_reminder', true, 0],
    ['orders_new', false, 1],
    ['orders_dispatch', false, 1],
    ['orders_refund', false, 0],
  ])('%s opens the detail: %s; brings the new-task list: %i', (kind, opens, newTasks) => {
    let shown = 0
    fake.events.on(SHOW_NEW_TASKS, () => (shown += 1))
    fake.storage.set('userinfo', session)
    routePushTap(fake, tap({ notice_type: kind, run_order_id: 123 }))
    expect(fake.nav.steps).toEqual(opens ? [{ kind: 'open', path: 'pages/detailmap/index', query: { oid: '123' } }] : [])
    expect(shown).toBe(newTasks)
  })

  it('ignores taps without a session, without a payload, and other events', () => {
    let shown = 0
    fake.events.on(SHOW_NEW_TASKS, () => (shown += 1))
    // An offer and a reminder are both tried without a session, since the session check stands
    // before the split between them. The next step stores an id without a token, which is refused
    // as well.
    routePushTap(fake, tap({ notice_type: 'orders_new', run_order_id: 1 }))
    routePushTap(fake, tap({ notice_type: 'order_time_out', run_order_id: 1 }))
    fake.storage.set('userinfo', { id: 5 })
    routePushTap(fake, tap({ notice_type: 'order_time_out', run_order_id: 1 }))
    // With a full session stored, only the missing payload and then the `receive` type can stop
    // the last two events.
    fake.storage.set('userinfo', session)
    routePushTap(fake, tap(undefined))
    routePushTap(fake, tap({ notice_type: 'order_time_out', run_order_id: 1 }, 'receive'))
    expect(fake.nav.steps).toEqual([])
    expect(shown).toBe(0)
  })
})
