/*
 * Feeds network and foreground signals from Capacitor and the page into one bus, whose own methods
 * are returned beside the named subscriptions.
 */
import { App } from '@capacitor/app'
import { Network } from '@capacitor/network'
import type { Events } from './types'
import { createBus } from './bus'

export function createEvents(): Events {
  const bus = createBus()
  void Network.addListener('networkStatusChange', (status) => bus.emit('network', status.connected))
  void App.addListener('resume', () => bus.emit('foreground'))
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') bus.emit('foreground')
  })
  return {
    ...bus,
    onNetworkChange: (listener) => bus.on('network', listener),
    networkConnected: async () => (await Network.getStatus()).connected,
    onForeground(listener) {
      // The listener also runs once just after subscribing; unsubscribing before that microtask
      // does not cancel it.
      queueMicrotask(listener)
      return bus.on('foreground', listener)
    },
  }
}
