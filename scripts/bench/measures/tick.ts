import type { Session } from '../browser'
import { board } from '../board'
import { busyBetween, mainTasks, parseTrace, periodicFires, taskAt } from './trace'

const PERIOD_MS = 5000
/** How long after a tick its DOM update (Vue's patch, style, layout, paint) is looked for. */
const UPDATE_WINDOW_MS = 250
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel']

export interface TickSample {
  /** The task in which the timer fired. */
  tickMs: number
  /** Main-thread time in the tasks that followed it, less the idle baseline. */
  updateMs: number
  /** Main-thread time in an equal window half way to the next tick. */
  baselineMs: number
  /** Card elements put into the lists around this tick. */
  cardsCreated: number
}

/** Traces `ticks` firings of the board's distance timer on a shown board whose lists hold `perList` cards each. */
export async function distanceTicks(session: Session, perList: number, ticks: number): Promise<TickSample[]> {
  const { page, browser } = session
  await page.waitForFunction(
    ({ lists, card, count }) => lists.every((list) => document.querySelectorAll(`${list} ${card}`).length >= count),
    { lists: board.lists, card: board.card, count: perList },
    { timeout: 60000, polling: 250 },
  )
  await page.evaluate(({ lists, card }) => window.__bench.watchCards(lists.join(','), card), { lists: board.lists, card: board.card })
  const { firstTick, timer } = await page.evaluate((period) => ({
    firstTick: window.__bench.ticks.length,
    timer: [...window.__bench.intervals.values(), ...window.__bench.timeouts.values()].includes(period),
  }), PERIOD_MS)
  if (!timer) throw new Error('the board runs no 5000 ms timer')
  await browser.startTracing(page, { categories: CATEGORIES })
  await page.waitForFunction((count) => window.__bench.ticks.length >= count, firstTick + ticks + 1, {
    timeout: (ticks + 3) * PERIOD_MS,
    polling: 500,
  })
  const events = parseTrace(await browser.stopTracing())
  const probes = await page.evaluate(() => ({ ticks: window.__bench.ticks.slice(), cards: window.__bench.cards.slice() }))

  const tasks = mainTasks(events)
  const fires = periodicFires(events, PERIOD_MS).slice(0, ticks)
  if (!fires.length) throw new Error('the trace holds no firing of a 5000 ms timer')
  const pageTicks = probes.ticks.slice(firstTick, firstTick + ticks)
  return fires.map((fire, index) => {
    const task = taskAt(tasks, fire) ?? { start: fire, end: fire }
    const update = busyBetween(tasks, task.end, task.end + UPDATE_WINDOW_MS)
    const quietFrom = fire + PERIOD_MS / 2
    const baseline = busyBetween(tasks, quietFrom, quietFrom + UPDATE_WINDOW_MS)
    const at = pageTicks[index]
    const cardsCreated =
      at === undefined
        ? 0
        : probes.cards.filter((change) => change.time >= at && change.time < at + PERIOD_MS / 2).reduce((sum, change) => sum + change.added, 0)
    return { tickMs: task.end - task.start, updateMs: Math.max(0, update - baseline), baselineMs: baseline, cardsCreated }
  })
}
