import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'

/**
 * Whether the phone is offline, and whether something was dropped while it was: nothing is queued for later, so the
 * rider is told to tap again. Both end when the network returns.
 */
export function useNetworkState() {
  const offline = ref(false)
  const dropped = ref(false)
  const { events, http } = platform()
  let changed = false
  void events.networkConnected().then((connected) => {
    if (!changed) offline.value = !connected
  })
  onScopeDispose(
    events.onNetworkChange((connected) => {
      changed = true
      offline.value = !connected
      if (connected) dropped.value = false
    }),
  )
  onScopeDispose(
    http.onTiming(({ ok }) => {
      if (!ok && offline.value) dropped.value = true
    }),
  )
  return { offline, dropped }
}
