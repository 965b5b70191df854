import type { Nav, Query } from '../types'

/** Records navigation as a list of steps. */
export function fakeNav() {
  const interceptors: Array<() => void> = []
  const nav = {
    steps: [] as Array<{ kind: 'open' | 'relaunch' | 'back'; path?: string; query?: Query; delta?: number }>,
    title: '',
    async open(path: string, query?: Query) {
      nav.steps.push({ kind: 'open', path, query })
    },
    async relaunch(path: string, query?: Query) {
      interceptors.length = 0
      nav.steps.push({ kind: 'relaunch', path, query })
    },
    async back(delta = 1) {
      const intercept = interceptors.at(-1)
      if (intercept) intercept()
      else nav.steps.push({ kind: 'back', delta })
    },
    interceptBack(handler: () => void) {
      interceptors.push(handler)
      return () => {
        const at = interceptors.lastIndexOf(handler)
        if (at >= 0) interceptors.splice(at, 1)
      }
    },
    setTitle(title: string) {
      nav.title = title
    },
    last: () => nav.steps.at(-1),
  }
  return nav satisfies Nav
}
