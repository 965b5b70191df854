import type { Router } from 'vue-router'
import { App } from '@capacitor/app'
import type { Nav, Query } from './types'

export interface NavHost {
  router: Router
  /** Removes the screen stack, runs the move, and shows a new stack holding only the target screen. */
  relaunchStack: (move: () => Promise<unknown>) => Promise<void>
}

function toQuery(query: Query = {}): Record<string, string> {
  const entries = Object.entries(query).filter((entry) => entry[1] !== undefined)
  return Object.fromEntries(entries.map(([key, value]) => [key, String(value)]))
}

export function createNav(host: NavHost): Nav {
  const interceptors: Array<() => void> = []
  // Screens opened on top of the current root; the browser's own history outlives relaunches, so it is not used.
  let depth = 0
  const goBack = async (delta = 1) => {
    if (depth === 0) {
      await App.exitApp().catch(() => undefined)
      return
    }
    const steps = Math.min(delta, depth)
    depth -= steps
    host.router.go(-steps)
  }
  document.addEventListener('ionBackButton', (event) => {
    ;(event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(100, () => {
      void nav.back()
    })
  })
  const nav: Nav = {
    async open(path, query) {
      depth += 1
      await host.router.push({ path: '/' + path.replace(/^\//, ''), query: toQuery(query) })
    },
    async relaunch(path, query) {
      interceptors.length = 0
      depth = 0
      await host.relaunchStack(() => host.router.replace({ path: '/' + path.replace(/^\//, ''), query: toQuery(query) }))
    },
    async back(delta = 1) {
      const intercept = interceptors.at(-1)
      if (intercept) intercept()
      else await goBack(delta)
    },
    interceptBack(handler) {
      interceptors.push(handler)
      return () => {
        const at = interceptors.lastIndexOf(handler)
        if (at >= 0) interceptors.splice(at, 1)
      }
    },
    setTitle(title) {
      // A screen without a title of its own still leaves the page named.
      document.title = title || 'Dawnplate'
    },
  }
  return nav
}
