import { figure, median, missing, type Row } from './results'
import type { Samples, Series } from './series'
import type { StartResult } from './measures/coldStart'
import { chunksOf, fileOf, LAZY_PARTS, loadedGzip } from './measures/bundle'
import type { TickSample } from './measures/tick'
import type { Leftovers } from './measures/memory'
import { distOf, type Reference } from './references'
import { APP_OUT } from './setup'

const KB = 1024
const FRAME_MS = 1000 / 60

const rowOf = <T>(label: string, unit: string, samples: Samples<T>, value: (sample: T) => number, target?: Parameters<typeof figure>[3]) =>
  samples.values.length ? figure(label, unit, samples.values.map(value), target) : missing(label, samples.failure ?? 'no run succeeded', target?.text)

/** Per-round ratios of two series measured side by side. */
function ratio(label: string, app: Samples<StartResult>, ref: Samples<StartResult>, target?: Parameters<typeof figure>[3]): Row {
  const count = Math.min(app.values.length, ref.values.length)
  if (!count) return missing(label, app.failure ?? ref.failure ?? 'no run succeeded', target?.text)
  return figure(label, '×', app.values.slice(0, count).map((result, index) => result.ms / ref.values[index].ms), target)
}

export function startRows(series: Series): Row[] {
  const { app, vue, ionic } = series
  return [
    rowOf('cold start: board, 20 new tasks painted', 'ms', app, (result) => result.ms),
    rowOf('cold start: Vue reference', 'ms', vue, (result) => result.ms),
    rowOf('cold start: Ionic reference', 'ms', ionic, (result) => result.ms),
    ratio('cold start ratio board / Vue reference', app, vue),
    ratio('cold start ratio board / Ionic reference', app, ionic, { text: '≤ 1.00×', met: (value) => value <= 1 }),
  ]
}

const scriptUrls = (result: StartResult) => result.scripts.map((script) => script.url)

/** JS of the first screen beside the Ionic page's, and every chunk that the board route does not load. */
export function bundleRows(series: Series, references: Reference[]): Row[] {
  const { app, vue, ionic } = series
  const dir = (name: string) => distOf(references.find((reference) => reference.name === name) as Reference)
  const appGzip = (result: StartResult) => loadedGzip(APP_OUT, scriptUrls(result)) / KB
  const ionicGzip = ionic.values.length ? median(ionic.values.map((result) => loadedGzip(dir('ionic'), scriptUrls(result)) / KB)) : undefined
  const rows = [
    rowOf('board route JS transferred', 'KB', app, (result) => result.scripts.reduce((sum, script) => sum + script.transferred, 0) / KB),
    rowOf('board route JS, gzip', 'KB', app, appGzip),
    rowOf('Vue reference JS, gzip', 'KB', vue, (result) => loadedGzip(dir('vue'), scriptUrls(result)) / KB),
    rowOf('Ionic reference JS, gzip', 'KB', ionic, (result) => loadedGzip(dir('ionic'), scriptUrls(result)) / KB),
    ionicGzip === undefined
      ? missing('board route JS over the Ionic reference, gzip', ionic.failure ?? 'no Ionic run', '≤ 60 KB')
      : rowOf('board route JS over the Ionic reference, gzip', 'KB', app, (result) => appGzip(result) - ionicGzip, { text: '≤ 60 KB', met: (value) => value <= 60 }),
  ]
  const first = app.values[0]
  if (!first) return rows
  const loaded = new Set(scriptUrls(first).map((url) => fileOf(APP_OUT, url).split('/').pop()))
  const chunks = chunksOf(APP_OUT)
  for (const part of Object.keys(LAZY_PARTS)) {
    const eager = chunks.filter((chunk) => loaded.has(chunk.file) && chunk.parts.includes(part))
    rows.push(figure(`${part} code loaded by the board route`, 'KB', [eager.reduce((sum, chunk) => sum + chunk.gzip, 0) / KB], { text: '0 (lazy)', met: (value) => value === 0 }))
  }
  for (const chunk of chunks.filter((candidate) => !loaded.has(candidate.file))) {
    const parts = chunk.parts.length ? ` [${chunk.parts.join(', ')}]` : ''
    rows.push(figure(`lazy chunk ${chunk.file}${parts}, gzip`, 'KB', [chunk.gzip / KB]))
  }
  return rows
}

export function noticeRows(series: Series): Row[] {
  const { notice } = series
  return [
    rowOf('notice → new card painted', 'ms', notice, (result) => result.cardMs),
    rowOf('  its new-task list reply', 'ms', notice, (result) => result.replyMs),
    rowOf('notice → card, minus the list reply', 'ms', notice, (result) => result.cardMs - result.replyMs, {
      text: '≤ 1 frame (16.7 ms)',
      met: (value) => value <= FRAME_MS,
    }),
    rowOf('  card elements created for the one new order', '', notice, (result) => result.created),
  ]
}

export function tickRows(ticks: TickSample[]): Row[] {
  return [
    figure('distance tick over 3 × 50 orders', 'ms', ticks.map((tick) => tick.tickMs)),
    figure('  DOM update after the tick', 'ms', ticks.map((tick) => tick.updateMs)),
    figure('  idle main-thread time in the same window', 'ms', ticks.map((tick) => tick.baselineMs)),
    figure('tick + update', 'ms', ticks.map((tick) => tick.tickMs + tick.updateMs), { text: '≤ 2 ms', met: (value) => value <= 2 }),
    figure('cards re-created per tick (no value changed)', '', ticks.map((tick) => tick.cardsCreated), { text: '0', met: (value) => value === 0 }),
  ]
}

/** Heap after GC at the start and after each stage of use; a stage that could not run says why. */
export interface MemoryFigures {
  start: number
  /** A diagnostic stage explains a figure and does not count for the target. */
  stages: Array<{ label: string; heap?: number; failure?: string; diagnostic?: boolean }>
  left: Leftovers
  joined: number
}

const spelled = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([key, count]) => `${key}: ${count}`)
    .join(', ') || 'none'
const total = (counts: Record<string, number>) => Object.values(counts).reduce((sum, count) => sum + count, 0)

export function memoryRows(memory: MemoryFigures): Row[] {
  const reached = memory.stages.filter((stage) => stage.heap !== undefined && !stage.diagnostic)
  const end = reached.length ? (reached[reached.length - 1].heap as number) : memory.start
  const { sockets, intervals, timeouts } = memory.left
  const distanceTimers = (intervals['5000'] ?? 0) + (timeouts['5000'] ?? 0)
  const mb = (bytes: number) => bytes / KB / KB
  return [
    figure('JS heap after GC at start', 'MB', [mb(memory.start)]),
    ...memory.stages.map((stage) =>
      stage.heap === undefined ? missing(`JS heap after GC, ${stage.label}`, stage.failure ?? 'not reached') : figure(`JS heap after GC, ${stage.label}`, 'MB', [mb(stage.heap)]),
    ),
    figure(`JS heap change, start → ${reached.length ? reached[reached.length - 1].label : 'start'}`, '%', [((end - memory.start) / memory.start) * 100], {
      text: '≤ 5 %',
      met: (value) => Math.abs(value) <= 5,
    }),
    figure(`open sockets at the end (${spelled(sockets)})`, '', [total(sockets)], { text: '1', met: (value) => value === 1 }),
    figure('notice channels the server holds for the rider', '', [memory.joined], { text: '1', met: (value) => value === 1 }),
    figure('live 5000 ms distance timers', '', [distanceTimers], { text: '1', met: (value) => value === 1 }),
    figure(`live intervals by delay in ms (${spelled(intervals)})`, '', [total(intervals)]),
    figure(`pending timeouts by delay in ms (${spelled(timeouts)})`, '', [total(timeouts)]),
  ]
}

export function photoRows(fixture: { bytes: number; madeWith: string }, sent: number): Row[] {
  return [
    figure(`photo fixture, 12 MP JPEG (${fixture.madeWith})`, 'KB', [fixture.bytes / KB]),
    figure('photo upload request body', 'KB', [sent / KB], { text: '≤ 400 KB', met: (value) => value <= 400 }),
  ]
}
