import { onScopeDispose } from 'vue'

/** The shortest time between the starts of two rounds of list fetches asked for by notices. */
const ROUND_SPACING_MS = 1000

export interface NoticeFetches {
  OrdersGetList: () => unknown
  OrdersGetListNewFirst: () => Promise<void>
}

/** What a notice asks of the lists: its prompt, and whether it brings an order to the new-task list. */
interface Asked {
  prompt?: number
  offered: boolean
}

interface Round {
  newFirst: boolean
  /** Prompts of offers: they play once the new-task list has been answered and the other lists asked for. */
  afterNewTasks: Set<number>
  /** Other prompts: they play as the round starts. */
  atStart: Set<number>
}

/**
 * The list fetches and prompts that notices ask for, in rounds. The first notice after a quiet second starts a round at
 * once; notices that arrive while it is under way, or within 1000 ms of its start, merge into one round after it,
 * which fetches every list again and so answers the newest of them. A round plays each prompt once, so a flood costs
 * a round a second at the most, and prompts of the same kind do not stack.
 */
export function useNoticeRounds(lists: NoticeFetches, play: (prompt: number) => void) {
  let waiting: Round | undefined
  let underWay = false
  let spacing: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function start(round: Round) {
    underWay = true
    // The requests leave before anything else is set up: the notice's task is on the way of the new card.
    const answered = round.newFirst ? lists.OrdersGetListNewFirst().then(() => round.afterNewTasks.forEach(play)) : lists.OrdersGetList()
    const spaced = new Promise<void>((resolve) => (spacing = setTimeout(resolve, ROUND_SPACING_MS)))
    round.atStart.forEach(play)
    void Promise.all([spaced, answered]).then(next, next)
  }

  function next() {
    underWay = false
    const round = waiting
    waiting = undefined
    if (round && !disposed) start(round)
  }

  /** A notice asks for what its effect says. */
  function ask(effect: Asked) {
    const round = (waiting ??= { newFirst: false, afterNewTasks: new Set(), atStart: new Set() })
    if (effect.offered) round.newFirst = true
    if (effect.prompt) (effect.offered ? round.afterNewTasks : round.atStart).add(effect.prompt)
    if (!underWay) next()
  }

  onScopeDispose(() => {
    disposed = true
    clearTimeout(spacing)
  })

  return { ask }
}
