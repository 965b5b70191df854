/*
 * Checks the history composable against a faked platform that is already signed in. A test routes
 * the record request, creates the composable in its own scope, triggers a load, and flushes so
 * that the reply and the summing after it run. It then compares the refs with the `time` and `p`
 * of the requests sent. Nothing is requested before `load` is called, so the tests start with it.
 */
import { useSignedInFake } from '@/platform/fake/signedIn'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { switchTable } from '@/static/language'
import { useHistory } from './useHistory'

let fake: FakePlatform
const flush = () => vi.advanceTimersByTimeAsync(0)
const asked = () => fake.http.calls('Rider.Balance.GetRecord').map(({ params }) => [params.time, params.p])

/**
 * The types mix number and text on purpose, as do the totals: 12 + 18 gives an income of 30.00,
 * and 10 + 2.5 an expenditure of 12.50.
 */
const DAY_RECORDS = [
  { type: 1, total: '12' },
  { type: '1', total: 18 },
  { type: 2, total: '10' },
  { type: 3, total: '2.5' },
]

function history() {
  return effectScope().run(useHistory)!
}

beforeEach(() => {
  fake = useSignedInFake()
})
afterEach(() => vi.useRealTimers())

describe('the balance history', () => {
  it.each(['en', 'zh'])('first asks for all dates (%s)', async (code) => {
    switchTable(code)
    const screen = history()
    screen.load()
    await flush()
    expect(asked()).toEqual([['', '1']])
    expect(screen.date.value).toBe(code === 'en' ? 'All dates' : '全部日期')
  })

  it('filters by the chosen day and sums type 1 as income, the rest as expenditure, each load afresh', async () => {
    fake.http.route('Rider.Balance.GetRecord', (request) => accepted(request.params.time ? DAY_RECORDS : []))
    const screen = history()
    screen.load()
    await flush()
    // '0.00' is the sum of an empty reply, while '0' is the value set before a reply, so this also
    // proves that the load was summed.
    expect([screen.income.value, screen.expenditure.value]).toEqual(['0.00', '0.00'])
    screen.toggleCalendar()
    screen.chooseDay('2024-03-07')
    // Checked before the flush: the calendar closes, the day changes and the income falls back to
    // '0' while the request is still out.
    expect([screen.showDate.value, screen.date.value, screen.income.value]).toEqual([false, '2024-03-07', '0'])
    await flush()
    expect([screen.income.value, screen.expenditure.value]).toEqual(['30.00', '12.50'])
    // The same day again sends a new request, and the income stays 30.00 instead of growing to
    // 60.00, because the sums are recomputed from a replaced list.
    screen.chooseDay('2024-03-07')
    await flush()
    expect([screen.income.value, screen.expenditure.value]).toEqual(['30.00', '12.50'])
    screen.chooseAll()
    await flush()
    expect(asked()).toEqual([['', '1'], ['2024-03-07', '1'], ['2024-03-07', '1'], ['', '1']])
    expect([screen.date.value, screen.list.value, screen.income.value]).toEqual(['All dates', [], '0.00'])
  })

  it('shows both sums as 0 and keeps the rows when a load is refused', async () => {
    fake.http.route('Rider.Balance.GetRecord', () => accepted(DAY_RECORDS))
    const screen = history()
    screen.load()
    await flush()
    fake.http.route('Rider.Balance.GetRecord', () => refused())
    screen.chooseDay('2024-03-08')
    await flush()
    // `load` zeroes the sums and the count before it asks, and a refused reload skips `sum`, so
    // they stay at zero although four rows remain listed.
    expect([screen.income.value, screen.expenditure.value, screen.counted.value, screen.list.value.length]).toEqual(['0', '0', 0, 4])
  })

  it('extends the list with further pages and sums every loaded page', async () => {
    fake.http.route('Rider.Balance.GetRecord', (request) => accepted(request.params.p === '1' ? DAY_RECORDS : [{ type: 1, total: '0.5' }]))
    const screen = history()
    screen.load()
    await flush()
    screen.reachEnd()
    await flush()
    expect(asked()).toEqual([['', '1'], ['', '2']])
    expect([screen.list.value.length, screen.income.value, screen.expenditure.value, screen.counted.value]).toEqual([5, '30.50', '12.50', 5])
  })

  it('drops a page of the previous filter that arrives after a new day was chosen', async () => {
    // Page 2 gets no answer here, so its request stays open until the test responds by hand.
    fake.http.route('Rider.Balance.GetRecord', (request) => (request.params.p === '1' ? accepted(DAY_RECORDS.slice(0, 1)) : undefined))
    const screen = history()
    screen.load()
    await flush()
    screen.reachEnd()
    screen.chooseDay('2024-03-07')
    await flush()
    // Index 1 is page 2 of all dates, sent before the new day's first page. Were it still applied,
    // the list would hold two rows and the income would be 111.00.
    fake.http.calls('Rider.Balance.GetRecord')[1].respond(accepted([{ type: 1, total: '99' }]))
    await flush()
    expect([screen.list.value.length, screen.income.value]).toEqual([1, '12.00'])
  })
})
