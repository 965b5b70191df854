/*
 * Checks that the requests the page's head builds match what the app sends itself. The app's own
 * start-up functions run against a fake platform, and the requests it recorded become the expected
 * value for firstRequests. A second comparison holds isBoardPath to the router's own routes. So a
 * change on the app's side fails here until the head's copy follows.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useFakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { routes } from '@/router'
import { shownRoute } from './nav'
import { startFirstCheck } from '@/pages/index/useSessionCheck'
import { startEarlyLists } from '@/pages/index/earlyLists'
import { firstRequests, isBoardPath } from './firstRequests'

/** What the app itself sends at a board start, written as the page's head would send it. */
function sentByApp(stored: Record<string, unknown>) {
  const fake = useFakePlatform()
  // The record must be stored before the two starts below, which read the session when they run.
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  startFirstCheck()
  startEarlyLists()
  return fake.http.requests.map(({ method, url, params }) => (method === 'GET' ? { method, url } : { method, url, body: JSON.stringify(params) }))
}

describe("the board's first requests sent from the page's head", () => {
  const session = { id: 1001, token: 'tk', cityid: 1, user_nickname: 'Min' }

  it.each([
    ['no language stored', { userinfo: session }],
    ['English', { userinfo: session, language: 'en' }],
    ['Burmese', { userinfo: session, language: 'my-ZG' }],
    ['a Chinese code other than zh', { userinfo: session, language: 'zh-TW' }],
    ['a rider id as text and no city', { userinfo: { id: '1001', token: 'tk' } }],
  ])('are exactly the ones the app sends (%s)', (_case, stored) => {
    const expected = sentByApp(stored)
    // Four means the token check and three lists; without this, two empty arrays would also
    // compare equal.
    expect(expected).toHaveLength(4)
    expect(firstRequests(stored.userinfo, 'language' in stored ? stored.language : undefined, config.mainurl)).toEqual(expected)
  })

  it.each([
    ['no session', undefined],
    ['a damaged record', 'text'],
    ['no token', { id: 1001, token: '' }],
    ['an id that names no rider', { id: 'x1', token: 'tk' }],
  ])('are none with %s, as the app sends none', (_case, userinfo) => {
    expect(sentByApp(userinfo === undefined ? {} : { userinfo })).toEqual([])
    expect(firstRequests(userinfo, 'en', config.mainurl)).toEqual([])
  })

  it("go out on the board's paths only", () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const paths = ['/', '/pages/index/index', '/pages/index/index/', '/pages/index/index/3', '/pages/login/login', '/pages/set/index']
    // The router decides what counts as a board path, so the literal list below only pins its
    // answer.
    const onBoard = paths.map((path) => !!shownRoute(router, path).meta.window?.root)
    expect(onBoard).toEqual([true, true, true, true, false, false])
    // isBoardPath takes paths without the leading slash: '/' becomes '', which its optional group
    // accepts.
    expect(paths.map((path) => isBoardPath(path.slice(1)))).toEqual(onBoard)
  })
})
