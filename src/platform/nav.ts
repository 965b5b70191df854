import type { Router } from 'vue-router'
import { App } from '@capacitor/app'
import type { Nav, Query } from './types'
import { createInterceptors } from './interceptors'
import { onBackButton, takeHardwareBack } from './backButton'
import { createScreenStack } from './screenStack'

export interface NavHost {
  router: Router
  /** Removes the screen stack, runs the move, and shows a new stack holding only the target screen. */
  relaunchStack: (move: () => Promise<unknown>) => Promise<void>
}

/** A route path (with or without its leading "/") and query as the router takes them. */
function routeOf(path: string, query: Query = {}) {
  const entries = Object.entries(query).filter((entry) => entry[1] !== undefined)
  return { path: '/' + path.replace(/^\//, ''), query: Object.fromEntries(entries.map(([key, value]) => [key, String(value)])) }
}

/** The route a location shows: the router's `resolve` leaves a route's redirect unfollowed. */
export function shownRoute(router: Router, location: string) {
  const first = router.resolve(location)
  const redirect = first.matched[0]?.redirect
  return typeof redirect === 'string' ? router.resolve(redirect) : first
}

export function createNav(host: NavHost): Nav {
  const interceptors = createInterceptors()
  const stack = createScreenStack(host.router)
  // Screens opened on top of the current root; the browser's own history outlives relaunches, so it is not used.
  let depth = 0
  // The screen the stack was last relaunched at.
  let root: string | undefined
  const here = () => host.router.currentRoute.value.path
  const goBack = async (delta = 1) => {
    if (depth === 0) return leave()
    const steps = Math.min(delta, depth)
    depth -= steps
    host.router.go(-steps)
  }
  /**
   * Back with nothing under the screen leaves the app from the root screen; an inner screen (a reload left the browser
   * there) leads to the board.
   */
  async function leave() {
    const entry = shownRoute(host.router, '/').path
    if (here() !== entry && here() !== root) return nav.relaunch(entry)
    await App.exitApp().catch(() => undefined)
  }
  takeHardwareBack()
  onBackButton(100, () => void nav.back())
  const nav: Nav = {
    async open(path, query) {
      depth += 1
      await host.router.push(stack.placeFor(routeOf(path, query)))
    },
    async relaunch(path, query) {
      interceptors.clear()
      depth = 0
      root = routeOf(path).path
      await host.relaunchStack(() => host.router.replace(routeOf(path, query)))
      stack.rooted()
    },
    async back(delta = 1) {
      if (!interceptors.intercept()) await goBack(delta)
    },
    interceptBack: interceptors.add,
    async home() {
      if (depth > 0) await goBack(depth)
    },
    setTitle(title) {
      // A screen without a title of its own still leaves the page named.
      document.title = title || 'Dawnplate'
    },
  }
  return nav
}
