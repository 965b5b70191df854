import { getCurrentInstance, onUnmounted } from 'vue'
import { useRoute } from 'vue-router'

/**
 * Ionic's outlet puts each screen's instance into its route record and never takes it out, so a closed screen
 * would stay in memory with its whole DOM until the route is shown again. Call from a screen (or from a component
 * inside it) to let the record go of it once the screen is closed, as vue-router's own view does.
 */
export function forgetClosedScreen(): void {
  const self = getCurrentInstance()
  const record = useRoute().matched.at(-1)
  onUnmounted(() => {
    const kept = record?.instances.default?.$
    for (let at = self; at && kept; at = at.parent) {
      if (at === kept) {
        record.instances.default = null
        return
      }
    }
  })
}
