/*
 * Checks the duty switch, the refresh of the rider's base data and the masking of mobile numbers
 * on a fake platform. Each duty test stores a session, builds the composable over lists of chosen
 * lengths with a navbar of spies, and then reads the requests sent, the stored session and the
 * dialog flags. Replies come from routes registered before the call that needs them, and a flush
 * lets them be handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { order } from '@/domain/orders/fixtures'
import type { NavbarApi } from '@/components/navbar/useNavbar'
import type { ListRefs } from './useOrderLists'
import { useDuty } from './useDuty'
import { maskMobile } from './mobile'

let fake: FakePlatform
/**
 * A zero timeout is a macrotask, so the promise callbacks queued before it, and those they queue
 * in turn, have run when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const envelope = { source: '1', uid: '1001', token: 't', lang: 'zh-cn' }
const BASE = { isrest: 1, orders: 7, income: 42.5, bad: 2, star: 4.5, evaluates: 9, good: 6, average: 1, balance: 10, balancetotal: 99, mgood: 3 }

/**
 * `held` gives the lengths of the second and third lists; the first stays empty. Passing `{}` as
 * the duty leaves the session without any status.
 */
function setup(held: [number, number], duty: { isrest?: unknown } = { isrest: 0 }) {
  fake.storage.set('userinfo', { id: 1001, token: 't', mobile: '09123456789', ...duty })
  // Ids start from 0 in both lists, so [1, 2] holds id 0 twice; the expected total of 3 therefore
  // counts entries, not distinct ids.
  const lists: ListRefs = [shallowRef([]), shallowRef(Array.from({ length: held[0] }, (_, id) => order({ id }))), shallowRef(Array.from({ length: held[1] }, (_, id) => order({ id })))]
  const navbar = { showRest: vi.fn(), changedata: vi.fn(), getstatus: vi.fn() } satisfies NavbarApi
  return { duty: useDuty(lists, () => navbar), navbar }
}

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
})

describe('changestatus', () => {
  it('refuses to rest while orders are held, counting both lists, and sends nothing', () => {
    const { duty } = setup([1, 2])
    duty.changestatus()
    expect(duty.showrelax.value).toBe(true)
    expect(duty.nums.value).toBe(3)
    expect(fake.http.calls('Rider.User.UpRest')).toEqual([])
  })

  it('goes resting with no orders: rest 1, refreshed base data, goodbye dialog and the resting title', async () => {
    fake.http.route('Rider.User.UpRest', () => accepted())
    fake.http.route('Rider.User.GetBaseInfo', () => accepted([BASE]))
    const { duty, navbar } = setup([0, 0])
    duty.changestatus()
    expect(fake.ui.loading).toBe(true)
    await flush()
    expect(fake.http.query('Rider.User.UpRest')).toEqual({ ...envelope, rest: '1' })
    expect(duty.showrelaxok.value).toBe(true)
    expect(navbar.changedata).toHaveBeenCalledWith(1)
    // The base data request goes out only after the switch is accepted, so its reply gets a flush
    // of its own before the stored session is read.
    await flush()
    expect(fake.storage.get('userinfo')).toMatchObject({ id: 1001, token: 't', ...BASE })
    expect(duty.userInfo.value?.isrest).toBe(1)
  })

  // A resting status may be the number 1, the text '1' or absent: all three lead to rest 0 being
  // sent. Held orders block only the way into rest.
  it.each([[{ isrest: 1 }], [{ isrest: '1' }], [{}]])('goes on duty from %o, even with orders held, without a dialog', async (session) => {
    fake.http.route('Rider.User.UpRest', () => accepted())
    const { duty, navbar } = setup([2, 0], session)
    duty.changestatus()
    await flush()
    expect(fake.http.query('Rider.User.UpRest')).toEqual({ ...envelope, rest: '0' })
    expect(navbar.changedata).toHaveBeenCalledWith(0)
    expect(duty.showrelaxok.value).toBe(false)
  })

  it('keeps status, title and dialogs when the switch is refused', async () => {
    fake.http.route('Rider.User.UpRest', () => refused())
    const { duty, navbar } = setup([0, 0])
    duty.changestatus()
    await flush()
    expect(navbar.changedata).not.toHaveBeenCalled()
    expect(duty.showrelaxok.value).toBe(false)
    expect(fake.http.calls('Rider.User.GetBaseInfo')).toEqual([])
  })

  it('closes both duty dialogs and the pop-up on OK or close', () => {
    const { duty, navbar } = setup([1, 0])
    duty.changestatus()
    duty.relaxsure()
    expect([duty.showrelax.value, duty.showrelaxok.value]).toEqual([false, false])
    expect(navbar.getstatus).toHaveBeenCalled()
  })
})

describe('GetBaseInfo', () => {
  it('shows the reported duty status in the title and masks the mobile number', async () => {
    // The session here has no status and BASE says 1, so the 0 passed to the navbar can only come
    // from this reply.
    fake.http.route('Rider.User.GetBaseInfo', () => accepted([{ ...BASE, isrest: 0 }]))
    const { duty, navbar } = setup([0, 0], {})
    await duty.GetBaseInfo()
    expect(navbar.showRest).toHaveBeenCalledWith(0)
    expect(duty.mobile.value).toBe('091****6789')
  })

  it('keeps the stored figure where the reply holds one of another kind', async () => {
    // Both values are objects where a plain figure is expected. Converting this isrest to text
    // would throw, since its toString is not a function, while ['5'] would quietly turn into '5'.
    fake.http.route('Rider.User.GetBaseInfo', () => accepted([{ ...BASE, isrest: { toString: 'y' }, star: ['5'] }]))
    const { duty, navbar } = setup([0, 0], { isrest: 0 })
    await duty.GetBaseInfo()
    // The session never held a star, so none may appear; isrest stays at the stored 0 instead of
    // BASE's 1.
    const { star: _star, ...figures } = BASE
    expect(fake.storage.get('userinfo')).toEqual({ id: 1001, token: 't', mobile: '09123456789', ...figures, isrest: 0 })
    expect(navbar.showRest).toHaveBeenCalledWith(0)
  })

  it('keeps the previous figures when refused, and never brings back a session signed out meanwhile', async () => {
    const { duty } = setup([0, 0])
    fake.http.route('Rider.User.GetBaseInfo', () => refused(''))
    await duty.GetBaseInfo()
    expect(fake.storage.get('userinfo')).toMatchObject({ isrest: 0 })
    fake.http.route('Rider.User.GetBaseInfo', () => accepted([BASE]))
    const pending = duty.GetBaseInfo()
    // The session is removed while the reply is still pending; merging the figures on arrival must
    // not create a new one.
    fake.storage.remove('userinfo')
    await pending
    expect(fake.storage.get('userinfo')).toBeUndefined()
  })
})

describe('maskMobile', () => {
  // Only eleven plain digits are masked, keeping three in front and four behind. The second and
  // third rows are eleven characters long too, but a plus sign or a hyphen leaves them as they
  // are.
  it.each([
    ['09123456789', '091****6789'],
    ['+9591234567', '+9591234567'],
    ['0912-345678', '0912-345678'],
    ['0912345678', '0912345678'],
    [undefined, ''],
  ])('%s is shown as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
