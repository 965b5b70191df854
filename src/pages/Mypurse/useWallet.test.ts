/*
 * Checks the wallet composable: its figures, today's bill, the withdrawal and the paging. The
 * helper stores a session, then creates the composable in a scope; `show` requests the figures and
 * page 1 of the bill, and `reachEnd` requests further pages. The clock is fixed because the bill
 * is asked for by the current day. Replies are applied on a flush, so a test can look at the
 * screen before and after they arrive.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { signedTotal } from '@/domain/earnings/balance'
import { useWallet } from './useWallet'

let fake: FakePlatform
const record = (name: string) => ({ action_txt: name, type: 1, total: 12.5, add_time: '2024-03-07 10:00', balance: 30 })
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The parameters sent along with the service's own ones; they are compared as text, so the stored
 * id 1001 appears as '1001'.
 */
const envelope = { source: '1', uid: '1001', token: 'tk', lang: 'zh-cn' }

/**
 * The session has to be stored first, because `useWallet` reads the user once, when it is created,
 * and decides on the withdrawal from that.
 */
function wallet(session: Record<string, unknown> = { id: 1001, token: 'tk', type: 1 }) {
  fake.storage.set('userinfo', session)
  return effectScope().run(useWallet)!
}

const pages = () => fake.http.calls('Rider.Balance.GetRecord').map((call) => call.params.p)

beforeEach(() => {
  // Month 2 is March. The clock must be set before the composable is created, since that already
  // takes the day from it.
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 30) })
  fake = useFakePlatform()
  installEngine(createEngine('en'))
})
afterEach(() => vi.useRealTimers())

describe('the wallet', () => {
  it('shows 0 until the figures arrive, then today’s figures and bill as sent', async () => {
    fake.http.route('Rider.Balance.GetInfo', () => accepted([{ balancetotal: 5230, today_income: '53.50', balance: 12.5 }]))
    fake.http.route('Rider.Balance.GetRecord', () => accepted([record('a'), record('b')]))
    const screen = wallet()
    expect(screen.info.value).toEqual({ balancetotal: 0, today_income: 0, balance: 0 })
    screen.show()
    await flush()
    expect(screen.info.value).toEqual({ balancetotal: 5230, today_income: '53.50', balance: 12.5 })
    expect(screen.list.value.map((row) => row.action_txt)).toEqual(['a', 'b'])
    // The day is sent without leading zeros, 2024-3-7, unlike the padded dates inside the records.
    expect(fake.http.query('Rider.Balance.GetRecord')).toEqual({ ...envelope, time: '2024-3-7', p: '1' })
    expect(screen.canWithdraw.value).toBe(true)
    await screen.withdraw()
    expect(fake.nav.last()).toEqual({ kind: 'open', path: 'pages/Mypurse/Withdrawal/index', query: { balance: '12.5' } })
  })

  it('shows nothing of a figure or a movement field that is no number or text, and still offers the withdrawal', async () => {
    // `String()` throws on this object because its `toString` is not a function, so a field passed
    // on unchecked would break the screen as soon as it is turned into text.
    const noText = { toString: 'y' }
    fake.http.route('Rider.Balance.GetInfo', () => accepted([{ balancetotal: 5230, today_income: noText, balance: noText }]))
    fake.http.route('Rider.Balance.GetRecord', () => accepted([{ ...record('a'), type: noText, total: noText, balance: noText }]))
    const screen = wallet()
    screen.show()
    await flush()
    // The reply replaces the whole summary, so the two unusable figures are absent instead of
    // keeping their initial 0.
    expect(screen.info.value).toEqual({ balancetotal: 5230 })
    expect(screen.list.value).toEqual([{ action_txt: 'a', add_time: '2024-03-07 10:00' }])
    expect(signedTotal(screen.list.value[0])).toBe('')
    await screen.withdraw()
    // Without a usable balance the withdrawal screen still opens, with an empty text in its place.
    expect(fake.nav.last()).toEqual({ kind: 'open', path: 'pages/Mypurse/Withdrawal/index', query: { balance: '' } })
  })

  it.each([[2], ['2'], [undefined]])('offers no withdrawal to an account of type %s', (type) => {
    expect(wallet({ id: 1002, token: 'tk', type }).canWithdraw.value).toBe(false)
  })

  it('asks for the next page at every arrival at the end, also after an empty page', async () => {
    fake.http.route('Rider.Balance.GetRecord', (request) => accepted(request.params.p === '1' ? [record('a')] : []))
    const screen = wallet()
    screen.show()
    await flush()
    // Two arrivals with no reply between them request pages 2 and 3. Page 2 turns out empty and
    // still does not hold back page 3.
    screen.reachEnd()
    screen.reachEnd()
    await flush()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(screen.list.value).toHaveLength(1)
    expect(screen.p.value).toBe(3)
  })

  it('starts over from page 1 on every showing, and a page still on its way is not added twice', async () => {
    fake.http.route('Rider.Balance.GetRecord', (request) => (request.params.p === '1' ? accepted([record('a')]) : undefined))
    const screen = wallet()
    screen.show()
    await flush()
    screen.reachEnd()
    // Five past midnight: the next `show` takes the new day, while the open request for page 2
    // belongs to the 7th.
    vi.setSystemTime(new Date(2024, 2, 8, 0, 5))
    screen.show()
    await flush()
    // Index 1 is page 2 of the first showing and index 2 the reload. The late row must not join
    // the list that has started over.
    fake.http.calls('Rider.Balance.GetRecord')[1].respond(accepted([record('late')]))
    await flush()
    expect(screen.list.value.map((row) => row.action_txt)).toEqual(['a'])
    expect(fake.http.query('Rider.Balance.GetRecord', 2)).toEqual({ ...envelope, time: '2024-3-8', p: '1' })
  })

  it('keeps what it shows when the service refuses', async () => {
    fake.http.route('Rider.Balance.GetInfo', () => accepted([{ balancetotal: 1, today_income: 2, balance: 3 }]))
    fake.http.route('Rider.Balance.GetRecord', () => accepted([record('a')]))
    const screen = wallet()
    screen.show()
    await flush()
    fake.http.route('Rider.Balance.GetInfo', () => refused())
    fake.http.route('Rider.Balance.GetRecord', () => refused())
    screen.show()
    await flush()
    expect(screen.info.value).toEqual({ balancetotal: 1, today_income: 2, balance: 3 })
    expect(screen.list.value).toHaveLength(1)
    // A refused refresh is silent: the old figures and rows stay and no toast appears.
    expect(fake.ui.toasts).toEqual([])
  })
})
