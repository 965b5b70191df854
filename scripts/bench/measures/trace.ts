/** Reading a Chromium trace: the renderer's main-thread tasks and the firings of a repeating timer. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { timerId?: number } }
}

export interface Task {
  start: number
  end: number
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
const ms = (microseconds: number) => microseconds / 1000

export function parseTrace(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
}

/** The renderer main thread that fired timers (the page's). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
  const fires = (thread: TraceEvent) => events.filter((event) => event.name === 'TimerFire' && event.pid === thread.pid && event.tid === thread.tid).length
  const busiest = mains.sort((a, b) => fires(b) - fires(a))[0]
  if (!busiest) throw new Error('the trace has no renderer main thread')
  return { pid: busiest.pid, tid: busiest.tid }
}

/** Top-level tasks of the page's main thread (ms), outermost only, in time order. */
export function mainTasks(events: TraceEvent[]): Task[] {
  const { pid, tid } = mainThread(events)
  const tasks = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && TASK_NAMES.has(event.name) && event.dur !== undefined)
    .map((event) => ({ start: ms(event.ts), end: ms(event.ts + (event.dur ?? 0)) }))
    .sort((a, b) => a.start - b.start)
  const outer: Task[] = []
  for (const task of tasks) if (!outer.length || task.start >= outer[outer.length - 1].end) outer.push(task)
  return outer
}

/** Complete events of one name on the page's main thread (ms), in time order. */
export function eventsNamed(events: TraceEvent[], name: string): Task[] {
  const { pid, tid } = mainThread(events)
  return events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.name === name && event.dur !== undefined)
    .map((event) => ({ start: ms(event.ts), end: ms(event.ts + (event.dur ?? 0)) }))
    .sort((a, b) => a.start - b.start)
}

/** Times (ms) of the events of one name on the page's main thread, instants (such as marks) included, in time order. */
export function timesNamed(events: TraceEvent[], name: string): number[] {
  const { pid, tid } = mainThread(events)
  return events
    .filter((event) => event.pid === pid && event.tid === tid && event.name === name)
    .map((event) => ms(event.ts))
    .sort((a, b) => a - b)
}

/** Start times (ms) of the firings of the timers that repeat every `periodMs`. */
export function periodicFires(events: TraceEvent[], periodMs: number): number[] {
  const { pid, tid } = mainThread(events)
  const byTimer = new Map<number, number[]>()
  for (const event of events) {
    const id = event.args?.data?.timerId
    if (event.name !== 'TimerFire' || event.pid !== pid || event.tid !== tid || id === undefined) continue
    byTimer.set(id, [...(byTimer.get(id) ?? []), ms(event.ts)])
  }
  const periodic = [...byTimer.values()].filter((times) => {
    const gaps = times.slice(1).map((time, index) => time - times[index])
    return gaps.length > 0 && gaps.every((gap) => Math.abs(gap - periodMs) < periodMs * 0.2)
  })
  return periodic.flat().sort((a, b) => a - b)
}

/** The renderer's steps of drawing a frame. */
const FRAME_STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'])

/** Start times (ms) of the page's frame steps (style, layout, paint), in time order. */
export function frameSteps(events: TraceEvent[]): number[] {
  const { pid, tid } = mainThread(events)
  return events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && FRAME_STEPS.has(event.name))
    .map((event) => ms(event.ts))
    .sort((a, b) => a - b)
}

/** The first task starting within [from, from + withinMs) that draws a frame. */
export const frameAfter = (tasks: Task[], steps: number[], from: number, withinMs: number) =>
  tasks.find((task) => task.start >= from && task.start < from + withinMs && steps.some((step) => step >= task.start && step <= task.end))

/** Main-thread time (ms) spent in tasks that start within [from, to). */
export const busyBetween = (tasks: Task[], from: number, to: number) =>
  tasks.filter((task) => task.start >= from && task.start < to).reduce((sum, task) => sum + task.end - task.start, 0)

/** The task running at `time`. */
export const taskAt = (tasks: Task[], time: number) => tasks.find((task) => task.start <= time && time <= task.end)
