import type { Session } from '../browser'
import type { Position } from '../app'
import { board } from '../board'
import { busyBetween, eventsNamed, frameAfter, frameSteps, mainTasks, parseTrace, periodicFires, taskAt, timesNamed, type Task, type TraceEvent } from './trace'

const PERIOD_MS = 5000
/** How long after a tick its DOM update (Vue's patch, style, layout, paint) is looked for. */
const UPDATE_WINDOW_MS = 250
/** The rider's position moves at least this long after each tick: clear of the tick's own window and of the idle baseline. */
const MOVE_AFTER_TICK_MS = 1250
/** A rider on a scooter in town covers about this much between two ticks (80 km/h would be 110 m per second). */
export const STEP_M = 110
/** Main-thread time in the update window that starts at `from`. */
const busyInWindow = (tasks: Task[], from: number) => busyBetween(tasks, from, from + UPDATE_WINDOW_MS)
/** The task running at `time`, or an empty one there. */
const taskAround = (tasks: Task[], time: number): Task => taskAt(tasks, time) ?? { start: time, end: time }
// Tasks, timer firings and idle callbacks only. The detailed timeline category would also record every layout
// invalidation (one per text written) and the heap counters after each task: tracer work inside the very tasks timed.
const CATEGORIES = ['devtools.timeline', 'toplevel']

export interface TickTiming {
  /** The task in which the timer fired. */
  tickMs: number
  /** The frame that draws what the task changed (the first task after it that lays out or paints). */
  frameMs: number
  /** Main-thread time in the tasks that followed it, less the idle baseline and the idle-time callbacks. */
  updateMs: number
  /** Idle-time callbacks in the same window (the stored copies of the lists are written there). */
  idleMs: number
  /** Main-thread time in an equal window half way to the next tick. */
  baselineMs: number
}

export interface TickCount {
  /** Card elements put into the lists around this tick. */
  cardsCreated: number
  /** Nodes changed in the lists around this tick: inside distance texts, and anywhere else. */
  distanceNodes: number
  otherNodes: number
}

/** Points `STEP_M` apart along a road that bends gently eastward from `start` (a street grid is not a straight line). */
function road(start: Position, steps: number): Position[] {
  const metresPerDegree = 111_320
  return Array.from({ length: steps }, (_, step) => {
    const heading = (Math.PI / 6) * Math.sin(step / 4)
    const east = STEP_M * (step + 1) * Math.cos(heading)
    const north = STEP_M * (step + 1) * Math.sin(heading)
    return {
      latitude: start.latitude + north / metresPerDegree,
      longitude: start.longitude + east / (metresPerDegree * Math.cos((start.latitude * Math.PI) / 180)),
    }
  })
}

const storedPosition = (session: Session) =>
  session.page.evaluate(() => localStorage.getItem('CapacitorStorage.mylocation'))

/** How a timer's task and the frame it causes are found in a trace of them. */
function timerTasks(events: TraceEvent[]) {
  const tasks = mainTasks(events)
  const steps = frameSteps(events)
  return {
    tasks,
    /** The task in which a timer fired at `fire`, and the frame drawn after it. */
    at(fire: number) {
      const task = taskAround(tasks, fire)
      const frame = frameAfter(tasks, steps, task.end, UPDATE_WINDOW_MS)
      return { task, taskMs: task.end - task.start, frameMs: frame ? frame.end - frame.start : 0 }
    },
  }
}

/** Moves the phone and waits until the app has stored the new position (it does so while the rider is on duty). */
async function moveTo(session: Session, position: Position): Promise<void> {
  const before = await storedPosition(session)
  await session.context.setGeolocation(position)
  const deadline = Date.now() + 4000
  while ((await storedPosition(session)) === before) {
    if (Date.now() > deadline) throw new Error('the app did not store the moved position (is the bench rider on duty?)')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Waits for the board's distance timer to fire `ticks` times, the rider (already at the start of `route`) moving on
 * along it after each firing. Gives the count of firings before the first.
 */
async function ride(session: Session, route: Position[], ticks: number): Promise<number> {
  const { page } = session
  const { firstTick, timer } = await page.evaluate((period) => ({
    firstTick: window.__bench.ticks.length,
    timer: [...window.__bench.intervals.values(), ...window.__bench.timeouts.values()].includes(period),
  }), PERIOD_MS)
  if (!timer) throw new Error('the board runs no 5000 ms timer')
  for (let tick = 1; tick <= ticks + 1; tick += 1) {
    await page.evaluate(({ count, timeout }) => window.__bench.whenTicks(count, timeout), { count: firstTick + tick, timeout: 3 * PERIOD_MS })
    if (tick > ticks) break
    await page.waitForTimeout(MOVE_AFTER_TICK_MS)
    await moveTo(session, route[tick])
  }
  return firstTick
}

async function boardFilled(session: Session, perList: number) {
  await session.page.waitForFunction(
    ({ lists, card, count }) => lists.every((list) => document.querySelectorAll(`${list} ${card}`).length >= count),
    { lists: board.lists, card: board.card, count: perList },
    { timeout: 60000, polling: 250 },
  )
}

/**
 * Traces `ticks` firings of the board's distance timer on a shown board whose lists hold `perList` cards each, while
 * the rider rides along a road: every tick finds a new position, so the distances change at every tick. Nothing of
 * the benchmark's own runs in the page meanwhile (the changed nodes are counted on other ticks).
 */
export async function distanceTicks(session: Session, start: Position, perList: number, ticks: number): Promise<TickTiming[]> {
  const { page, browser } = session
  await boardFilled(session, perList)
  const route = road(start, ticks + 2)
  await moveTo(session, route[0])
  await browser.startTracing(page, { categories: CATEGORIES })
  await ride(session, route, ticks)
  const events = parseTrace(await browser.stopTracing())

  const { tasks, at } = timerTasks(events)
  const idleCallbacks = eventsNamed(events, 'FireIdleCallback')
  const fires = periodicFires(events, PERIOD_MS).slice(0, ticks)
  if (!fires.length) throw new Error('the trace holds no firing of a 5000 ms timer')
  return fires.map((fire) => {
    const { task, taskMs, frameMs } = at(fire)
    const update = busyInWindow(tasks, task.end)
    const idle = idleCallbacks.filter((callback) => callback.start >= task.end && callback.start < task.end + UPDATE_WINDOW_MS)
    const idleMs = idle.reduce((sum, callback) => sum + callback.end - callback.start, 0)
    const baseline = busyInWindow(tasks, fire + PERIOD_MS / 2)
    return { tickMs: taskMs, frameMs, updateMs: Math.max(0, update - baseline - idleMs), idleMs, baselineMs: baseline }
  })
}

/** What `ticks` further firings change in the lists, the rider riding on from `start`; watched by the page, untimed. */
export async function tickChanges(session: Session, start: Position, ticks: number): Promise<TickCount[]> {
  const { page } = session
  const route = road(start, ticks + 2)
  await moveTo(session, route[0])
  await page.evaluate(({ lists, card }) => window.__bench.watchCards(lists.join(','), card), { lists: board.lists, card: board.card })
  const firstTick = await ride(session, route, ticks)
  const probes = await page.evaluate(() => {
    window.__bench.unwatchCards()
    return { ticks: window.__bench.ticks.slice(), cards: window.__bench.cards.slice(), touched: window.__bench.touched.slice() }
  })
  return probes.ticks.slice(firstTick, firstTick + ticks).map((at) => {
    const near = <T extends { time: number }>(changes: T[]) => changes.filter((change) => change.time >= at && change.time < at + MOVE_AFTER_TICK_MS)
    return {
      cardsCreated: near(probes.cards).reduce((sum, change) => sum + change.added, 0),
      distanceNodes: near(probes.touched).filter((change) => change.distance).length,
      otherNodes: near(probes.touched).filter((change) => !change.distance).length,
    }
  })
}

/** The distance texts of the board's lists. */
const LIST_DISTANCES = board.lists.map((list) => `${list} [data-testid$="-distance"]`).join(',')

/** Hand-made changes come this far apart: the frame of one is long over before the next, its quiet window between. */
const CHANGE_EVERY_MS = 1000
const CHANGE_MARK = 'bench: distance text changed by hand'

/** The main-thread time after each of `changes` hand-made changes of one text on screen among `selector`. */
async function textFrames(session: Session, selector: string, changes: number): Promise<number[]> {
  const { page, browser } = session
  if (!(await page.evaluate((texts) => window.__bench.pickText(texts), selector))) throw new Error('no distance text with a digit on screen')
  await browser.startTracing(page, { categories: [...CATEGORIES, 'blink.user_timing'] })
  for (let change = 0; change < changes; change += 1) {
    await page.evaluate((mark) => window.__bench.changeText(mark), CHANGE_MARK)
    await page.waitForTimeout(CHANGE_EVERY_MS)
  }
  const events = parseTrace(await browser.stopTracing())
  const tasks = mainTasks(events)
  return timesNamed(events, CHANGE_MARK).map((mark) => {
    const quietFrom = mark + CHANGE_EVERY_MS / 2
    return Math.max(0, busyInWindow(tasks, taskAround(tasks, mark).end) - busyInWindow(tasks, quietFrom))
  })
}

/**
 * The main-thread time after one distance text on screen changes by hand, on the same board with no tick and no
 * move: what any tick which changes a shown text pays for the browser to draw it. Measured as the tick's DOM update
 * is (the same window, less an equal quiet one).
 */
export const oneTextFrames = (session: Session, changes: number) =>
  textFrames(session, LIST_DISTANCES, changes)

/** The bare timer's period: clear of the board's 5000 ms timer, which keeps running (with the rider still). */
const BARE_PERIOD_MS = 3000

/**
 * The tasks of a timer that only changes `texts` distance texts on screen, with the frames they cause, on the same
 * board with the rider still: the browser's floor under a tick that changes as many texts.
 */
export async function bareTimerTicks(session: Session, texts: number, ticks: number): Promise<number[]> {
  const { page, browser } = session
  await browser.startTracing(page, { categories: CATEGORIES })
  const found = await page.evaluate(({ selector, texts, period }) => window.__bench.startBareTimer(selector, texts, period), { selector: LIST_DISTANCES, texts, period: BARE_PERIOD_MS })
  await page.waitForTimeout(BARE_PERIOD_MS * (ticks + 0.5))
  await page.evaluate(() => window.__bench.stopBareTimer())
  const events = parseTrace(await browser.stopTracing())
  if (found < texts) throw new Error(`only ${found} distance texts with a digit on screen`)
  const { at } = timerTasks(events)
  return periodicFires(events, BARE_PERIOD_MS).slice(0, ticks).map((fire) => {
    const { taskMs, frameMs } = at(fire)
    return taskMs + frameMs
  })
}

/** A page that holds one distance text and nothing else, in the board's font. */
const LONE_TEXT = `<!doctype html><meta name="viewport" content="width=device-width"><body style="font: 11px sans-serif">
  <span data-testid="lone-distance">1.2km</span></body>`

/** The same, on a page holding that one text alone: the browser's own floor under a changed text. */
export async function loneTextFrames(session: Session, changes: number): Promise<number[]> {
  await session.page.goto(`data:text/html,${encodeURIComponent(LONE_TEXT)}`)
  return textFrames(session, '[data-testid="lone-distance"]', changes)
}
