import type { Unsubscribe } from '@/platform'
import type { Order } from '@/domain/orders/order'
import { LIST_INDEXES, type ListIndex } from '@/domain/orders/lists'

/** Cards a hidden tab's list gains at each quiet moment. */
export const CARDS_PER_STEP = 4

type Reload = (index: ListIndex, list: readonly Order[]) => void

/**
 * Hands the order lists to their card lists so that a paint carries only the cards of the tab shown. The shown tab's
 * list goes over at once; a hidden tab's new cards follow a few at a time at quiet moments, and any change made
 * meanwhile (the shown tab's first cards aside) waits for the last of them, so that the board settles in one step.
 * A tab that comes into view gets its whole list.
 */
export function stageHandOver(reload: Reload, shown: () => ListIndex, idle: (work: () => void) => Unsubscribe) {
  const latest: Array<readonly Order[]> = [[], [], []]
  const given: Array<readonly Order[]> = [[], [], []]
  let pending: Unsubscribe | undefined

  function give(index: ListIndex, count = latest[index].length) {
    const list = count >= latest[index].length ? latest[index] : latest[index].slice(0, count)
    given[index] = list
    reload(index, list)
  }

  /** A hidden tab whose new cards are still on their way. */
  const behind = () => LIST_INDEXES.find((index) => index !== shown() && given[index].length < latest[index].length)

  /** Once no hidden cards are on their way, every change that waited goes over. */
  function settle() {
    if (behind() !== undefined) {
      pending ??= idle(step)
      return
    }
    for (const index of LIST_INDEXES) if (given[index] !== latest[index]) give(index)
  }

  function step() {
    pending = undefined
    const index = behind()
    if (index !== undefined) give(index, given[index].length + CARDS_PER_STEP)
    settle()
  }

  function handOver(index: ListIndex, list: readonly Order[]) {
    latest[index] = list
    if (index === shown() && (given[index].length === 0 || behind() === undefined)) give(index)
    settle()
  }

  function showTab(index: ListIndex) {
    if (given[index] !== latest[index]) give(index)
    settle()
  }

  function stop() {
    pending?.()
    pending = undefined
  }

  return { handOver, showTab, stop }
}
