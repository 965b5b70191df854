/*
 * Exercises the reviews composable with a stored session and routed replies: tab labels, star
 * figures, the loading indicator and paging. The session has to be in storage before the screen is
 * created, because its figures are read once at that point. Time moves only when a test advances
 * it, which separates the arrival of a reply from the later hiding of the indicator.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted } from '@/platform/fake/replies'
import { createEngine, installEngine, switchTable } from '@/static/language'
import { useReviews } from './useReviews'

let fake: FakePlatform
/**
 * Lets pending promise callbacks run while the clock stands still, so the 300 ms hide timer stays
 * pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const session = { id: 1001, token: 'tk', star: 4.8, evaluates: 12, good: 9, average: 2, bad: 1 }

function reviews() {
  const screen = effectScope().run(useReviews)!
  screen.load()
  return screen
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.storage.set('userinfo', session)
})
afterEach(() => vi.useRealTimers())

describe('the reviews screen', () => {
  it('labels the tabs with the stored counts and draws the overall score by the star rule', () => {
    const screen = reviews()
    expect(screen.tabbars.value).toEqual(['all(12)', 'Praise(9)', 'Zhongping(2)', 'bad review(1)'])
    // The labels are computed from the current table, so they change language on the screen that
    // is already open, with the counts kept.
    switchTable('zh')
    expect(screen.tabbars.value[0]).toBe('全部(12)')
    expect(screen.overall).toEqual({ stars: 5, half: false })
  })

  it('a review field that is no number or text shows nothing of it', async () => {
    // Its toString is not a function, so turning this object into text would throw. The reader has
    // to reject it by kind instead.
    const noText = { toString: 'y' }
    fake.http.route('Rider.Evaluate.GetRecord', () => accepted([{ star: noText, is_anonymous: 1, content: noText, add_time: '2024-03-07' }]))
    const screen = reviews()
    await flush()
    // toEqual ignores properties that are undefined, so the rejected star and content count as
    // absent here; a missing star gives 0 stars.
    expect(screen.list.value).toEqual([{ is_anonymous: 1, add_time: '2024-03-07', stars: 0, half: false }])
  })

  it('counts 0 for a session without review figures', () => {
    fake.storage.set('userinfo', { id: 1002, token: 'tk' })
    expect(reviews().tabbars.value).toEqual(['all(0)', 'Praise(0)', 'Zhongping(0)', 'bad review(0)'])
  })

  it('loads page 1 of all kinds under the loading indicator, hidden 300 ms after the reply', async () => {
    // The three stars cover a number with a half (4.5 gives 4 and a half), a numeric text ('4.8'
    // gives 5) and a value just past the half (4.55 gives 4 without one).
    fake.http.route('Rider.Evaluate.GetRecord', () => accepted([{ star: 4.5 }, { star: '4.8' }, { star: 4.55 }]))
    const screen = reviews()
    expect(fake.ui.loading).toBe(true)
    await flush()
    expect(fake.http.query('Rider.Evaluate.GetRecord')).toEqual({ source: '1', uid: '1001', token: 'tk', lang: 'zh-cn', p: '1', type: '0' })
    expect(screen.list.value.map(({ stars, half }) => [stars, half])).toEqual([
      [4, true],
      [5, false],
      [4, false],
    ])
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.ui.loading).toBe(false)
  })

  it('empties the list at once on a tab tap, and a late page of the previous kind stays out', async () => {
    // Only page 1 is answered by the route. Page 2 stays open until the test responds to it by
    // hand, after the tab has changed.
    fake.http.route('Rider.Evaluate.GetRecord', (request) => (request.params.p === '1' ? accepted([{ content: `kind ${request.params.type}` }]) : undefined))
    const screen = reviews()
    await flush()
    screen.reachEnd()
    screen.chooseTab(3)
    expect([screen.selectedIndex.value, screen.list.value]).toEqual([3, []])
    await flush()
    // Call 0 was page 1 of kind 0, call 1 its page 2, and call 2 page 1 of kind 3; the late answer
    // therefore goes to index 1.
    fake.http.calls('Rider.Evaluate.GetRecord')[1].respond(accepted([{ content: 'kind 0, page 2' }]))
    await flush()
    expect(screen.list.value.map((review) => review.content)).toEqual(['kind 3'])
  })

  it('appends further pages and keeps asking after the last one', async () => {
    // Page 2 comes back empty, and the next reachEnd still asks for page 3, so an empty page does
    // not end the paging.
    fake.http.route('Rider.Evaluate.GetRecord', (request) => accepted(request.params.p === '1' ? [{ content: 'a' }] : []))
    const screen = reviews()
    await flush()
    screen.reachEnd()
    await flush()
    screen.reachEnd()
    await flush()
    expect(fake.http.calls('Rider.Evaluate.GetRecord').map(({ params }) => params.p)).toEqual(['1', '2', '3'])
    expect(screen.list.value).toHaveLength(1)
  })
})
