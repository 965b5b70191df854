import { ref } from 'vue'
import { platform } from '@/platform'
import type { BoardActions } from './boardActions'
import { STATISTICS_ROUTE, WALLET_ROUTE, type DrawerRow } from './drawerMenu'

/** The side drawer; it stays open while a screen opened from it is on top. */
export function useDrawer(actions: BoardActions) {
  const open = ref(false)
  const toggle = () => void (open.value = !open.value)
  const close = () => void (open.value = false)

  function row(chosen: DrawerRow) {
    if (chosen.route) void platform().nav.open(chosen.route)
    else actions.openSupport?.()
  }
  const statistics = () => void platform().nav.open(STATISTICS_ROUTE, { index: 1 })
  const wallet = () => void platform().nav.open(WALLET_ROUTE)

  return { open, toggle, close, row, statistics, wallet }
}
