/*
 * Drives `createNav` with a real vue-router over the browser's history and checks which address
 * each move ends at. `start` builds a fresh router and nav for a test; the helpers below read the
 * shared `router`, so they work only after it. Opens and relaunches can be awaited directly, but a
 * back that changes the address arrives later through the history, so the back helpers wait for
 * the router's own signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { createNav } from './nav'
import { screenPath } from './screenStack'
import type { Nav } from './types'

/**
 * Created with `vi.hoisted` because the `vi.mock` factory is moved above the imports and still
 * needs this counter.
 */
const app = vi.hoisted(() => ({ exits: 0 }))
// `exitApp` has to return a promise: nav calls `.catch` on its result.
vi.mock('@capacitor/app', () => ({ App: { exitApp: async () => void (app.exits += 1), addListener: async () => undefined } }))

const BOARD = 'pages/index/index'
const DETAIL = 'pages/detailmap/index'
const PHOTOS = 'pages/uploadphoto/index'

let router: Router
// Detaches the history's popstate listener, so an old router does not react to the next test's
// backs.
afterEach(() => router.options.history.destroy())

function start(): Nav {
  const screen = { render: () => null }
  const screens = [BOARD, DETAIL, PHOTOS].map((path) => ({ path: screenPath(path), component: screen }))
  // The redirect is needed by `back`: nav resolves "/" through it to learn which screen is the
  // board.
  router = createRouter({ history: createWebHistory(), routes: [{ path: '/', redirect: `/${BOARD}` }, ...screens] })
  return createNav({ router, relaunchStack: async (move) => void (await move()) })
}

/** Resolves once the router has moved (a back arrives as the browser's popstate). */
const moved = () =>
  new Promise<void>((done) => {
    // The hook removes itself on its first call, so each wait covers one move.
    const stop = router.afterEach(() => {
      stop()
      done()
    })
  })

/** A back that does not go through the app: the iOS swipe, the browser's own back. */
async function backOutside() {
  // The wait is set up before the back, so the move cannot slip past it.
  const arrived = moved()
  router.back()
  await arrived
}

async function backByApp(nav: Nav) {
  const arrived = moved()
  // `nav.back` resolves once it has asked the router to go, before the address changes. With
  // nothing to go back to on the root screen no move follows, and this helper would hang.
  await nav.back()
  await arrived
}

const shown = () => router.currentRoute.value.fullPath
/**
 * vue-router keeps this position in the history state: a push adds one, a replace keeps it.
 */
const place = () => Number(router.options.history.state.position)

describe('a screen opened while its route is open', () => {
  it.each([
    ['over itself, for another order', async (nav: Nav) => nav.open(DETAIL, { oid: 7 })],
    ['over itself, for the same order', async (nav: Nav) => nav.open(DETAIL, { oid: 5 })],
    ['over a screen opened over it', async (nav: Nav) => nav.open(PHOTOS, { oid: 5 }).then(() => nav.open(DETAIL, { oid: 7 }))],
  ])('%s is a screen of its own, numbered with its place, and back returns to the one below', async (_, reopen) => {
    const nav = start()
    await nav.relaunch(BOARD)
    await nav.open(DETAIL, { oid: 5 })
    const first = place()
    await reopen(nav)
    const oid = router.currentRoute.value.query.oid
    // With the first detail at position 4, reopening it directly gives a path ending in /5; with
    // the photo screen between them it ends in /6.
    expect(shown()).toBe(`/${DETAIL}/${place()}?oid=${oid}`)
    expect(router.currentRoute.value.matched.at(-1)?.path).toBe('/pages/detailmap/index/:at(\\d+)?')
    // One back for the first two rows, two for the row with the photo screen.
    while (place() > first) await backByApp(nav)
    expect(shown()).toBe(`/${DETAIL}?oid=5`)
  })

  it.each([
    ['after the app went back from it', backByApp],
    ['after a back by swipe or by the browser', backOutside],
  ])('is opened at its own path once closed, %s', async (_, back) => {
    const nav = start()
    await nav.relaunch(BOARD)
    await nav.open(DETAIL, { oid: 5 })
    await back(nav)
    // A different order number tells the new screen from the closed one.
    await nav.open(DETAIL, { oid: 7 })
    expect(shown()).toBe(`/${DETAIL}?oid=7`)
  })

  it('is opened at its own path when the earlier one went with a relaunch, and the root is never opened twice', async () => {
    const nav = start()
    await nav.relaunch(BOARD)
    await nav.open(DETAIL, { oid: 5 })
    await nav.open(PHOTOS, { oid: 5 })
    // The relaunch replaces only the photo entry; the earlier detail entry stays in the browser's
    // history beneath it, yet its path must count as free.
    await nav.relaunch(BOARD)
    await nav.open(DETAIL, { oid: 7 })
    expect(shown()).toBe(`/${DETAIL}?oid=7`)
    await nav.open(BOARD, { index: 1 })
    expect(shown()).toBe(`/${BOARD}?index=1`)
  })
})

describe('back with nothing under the screen', () => {
  it.each([
    ['leaves the app on the board it opened at', BOARD, false, BOARD, 1],
    ['leaves the app on the board after a relaunch at it', BOARD, true, BOARD, 1],
    ['leads to the board from an inner screen the app opened at (a reload)', DETAIL, false, BOARD, 0],
  ])('%s', async (_, first, relaunched, shownAfter, exits) => {
    // The counter is shared by the rows, so each starts it from zero.
    app.exits = 0
    const nav = start()
    if (relaunched) await nav.relaunch(first)
    else await router.push(`/${first}`)
    // No wait for a move is needed here: nav awaits both the exit and the relaunch.
    await nav.back()
    expect([shown(), app.exits]).toEqual([`/${shownAfter}`, exits])
  })
})
