/*
 * Logs navigation into `steps` instead of changing screens, so a test can read where the code
 * went. A back request is offered to the interceptors first.
 */
import type { Nav, Query } from '../types'
import { createInterceptors } from '../interceptors'

/** Records navigation as a list of steps. */
export function fakeNav() {
  const interceptors = createInterceptors()
  const nav = {
    steps: [] as Array<{ kind: 'open' | 'relaunch' | 'back' | 'home'; path?: string; query?: Query; delta?: number }>,
    title: '',
    async open(path: string, query?: Query) {
      nav.steps.push({ kind: 'open', path, query })
    },
    async relaunch(path: string, query?: Query) {
      // Interceptors are dropped on a relaunch, so those of the screens left behind cannot catch a
      // later back.
      interceptors.clear()
      nav.steps.push({ kind: 'relaunch', path, query })
    },
    async back(delta = 1) {
      // An intercepted back leaves no step.
      if (!interceptors.intercept()) nav.steps.push({ kind: 'back', delta })
    },
    interceptBack: interceptors.add,
    async home() {
      nav.steps.push({ kind: 'home' })
    },
    setTitle(title: string) {
      nav.title = title
    },
    last: () => nav.steps.at(-1),
  }
  return nav satisfies Nav
}
