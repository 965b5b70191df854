import type { Platform } from './types'

/**
 * Read-only counters for browser tests (`window.dawnplateProbe`): how many listeners an event has and how many
 * repeating timers of a name run. They reveal nothing about the rider.
 */
export function exposeProbe(platform: Pick<Platform, 'events' | 'timers'>): void {
  Object.assign(window, {
    dawnplateProbe: {
      listeners: (name: string) => platform.events.listenerCount(name),
      timers: (name: string) => platform.timers.count(name),
    },
  })
}
