import type { Router, RouteRecordNormalized } from 'vue-router'

/**
 * The route path of a screen. Ionic's outlet keeps one screen per path and shows that same screen again when its path
 * is opened while it is still in the stack, whatever the query: a reminder tapped over an order's detail would name
 * the other order in the address and leave the first one on screen, its buttons acting on it. So every route takes an
 * optional trailing number, which an opening of a route already open gets (see `createScreenStack`).
 */
export const screenPath = (path: string) => `/${path}/:at(\\d+)?`

interface Target {
  path: string
  query: Record<string, string>
}

/** The router's place in the history (web history keeps it in each entry's state, across reloads too). */
const placeOf = (router: Router) => Number(router.options.history.state.position) || 0

/**
 * The routes of the screens in the stack, by their place in the history since the root screen was set: read from the
 * history itself, so a back by swipe or by the browser is counted as well as the app's own.
 */
export function createScreenStack(router: Router) {
  const shown: Array<RouteRecordNormalized | undefined> = []
  let root = placeOf(router)
  router.afterEach((to, _from, failure) => {
    if (!failure) shown[placeOf(router)] = to.matched.at(-1)
  })
  const isOpen = (record: RouteRecordNormalized, here: number) => shown.slice(root + 1, here + 1).includes(record)

  return {
    /** The screen shown now is the root (after a relaunch): nothing is open over it. */
    rooted() {
      root = placeOf(router)
    },
    /**
     * Where a screen for `target` opens: at its path, or, when its route is already open over the root, at that path
     * numbered with the new screen's place, so that it is a screen of its own over the one kept below. The root is
     * never opened twice (one board).
     */
    placeFor(target: Target): Target {
      const record = router.resolve(target).matched.at(-1)
      const here = placeOf(router)
      return record && isOpen(record, here) ? { ...target, path: `${target.path}/${here + 1}` } : target
    },
  }
}
