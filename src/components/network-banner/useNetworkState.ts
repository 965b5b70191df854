import { computed, onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { serviceState } from '@/services/reach'

/**
 * Whether the phone is offline or the service out of reach, and whether something was dropped meanwhile: nothing is
 * queued for later, so the rider is told to tap again. Offline ends when the network returns, out of reach at the
 * service's next answer.
 */
export function useNetworkState() {
  const offline = ref(false)
  const droppedOffline = ref(false)
  const { events, http } = platform()
  const service = serviceState(platform())
  let changed = false
  void events.networkConnected().then((connected) => {
    if (!changed) offline.value = !connected
  })
  onScopeDispose(
    events.onNetworkChange((connected) => {
      changed = true
      offline.value = !connected
      if (connected) droppedOffline.value = false
    }),
  )
  onScopeDispose(
    http.onTiming(({ ok }) => {
      if (!ok && offline.value) droppedOffline.value = true
    }),
  )
  const unreachable = computed(() => !offline.value && !service.answering)
  const dropped = computed(() => (offline.value ? droppedOffline.value : service.dropped))
  return { offline, unreachable, dropped }
}
