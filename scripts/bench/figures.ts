/*
 * Turns the benchmark's raw samples into the rows of its report. Samples are mapped to numbers and
 * handed to `figure`, while a measure without samples becomes a `missing` row that carries the
 * reason, so a failed run still leaves its line. Targets travel with a row as a text to show and a
 * test on the value. The row builders do not depend on each other's results and can be called in
 * whatever order the report wants.
 */
import { figure, median, missing, type Row } from './results'
import type { Samples, Series } from './series'
import type { NoticeResult } from './measures/notice'
import type { StartResult } from './measures/coldStart'
import { chunksOf, fileOf, LAZY_PARTS, loadedGzip } from './measures/bundle'
import { STEP_M, type TickCount, type TickTiming } from './measures/tick'
import type { DomCounters, Leftovers } from './measures/memory'
import type { HeapParts } from './measures/heapSnapshot'
import { distOf, type Reference } from './references'
import { APP_OUT, SLOW } from './setup'

const KB = 1024
/**
 * One frame at 60 Hz, about 16.7 ms.
 */
const FRAME_MS = 1000 / 60

/**
 * `value` runs once per successful sample and not at all when there is none; the missing row then
 * still gets the target's text.
 */
const rowOf = <T>(label: string, unit: string, samples: Samples<T>, value: (sample: T) => number, target?: Parameters<typeof figure>[3]) =>
  samples.values.length ? figure(label, unit, samples.values.map(value), target) : missing(label, samples.failure ?? 'no run succeeded', target?.text)

/** Ratios of two series measured side by side, paired by round. */
function ratio(label: string, app: Samples<StartResult>, ref: Samples<StartResult>, target?: Parameters<typeof figure>[3]): Row {
  // `rounds` runs parallel to `values`: rounds[i] is the round that gave values[i]. A round
  // present on one side only is skipped, so app rounds 0, 1, 2 against reference rounds 0, 2 give
  // two ratios.
  const pairs = app.rounds.flatMap((round, index) => {
    const other = ref.rounds.indexOf(round)
    return other < 0 ? [] : [app.values[index].ms / ref.values[other].ms]
  })
  // No pairs can also mean that both sides had samples, but from different rounds; neither failure
  // is set in that case, hence the last text.
  if (!pairs.length) return missing(label, app.failure ?? ref.failure ?? 'no round with both figures', target?.text)
  return figure(label, '×', pairs, target)
}

/**
 * The limit itself passes: atMost(1.5) reads "≤ 1.50×" and is met by exactly 1.5.
 */
const atMost = (limit: number) => ({ text: `≤ ${limit.toFixed(2)}×`, met: (value: number) => value <= limit })
/** The board against a plain Vue page with rows shaped as its cards, and against Ionic's tabs starter. */
const VUE_LIMIT = atMost(1.5)
/**
 * The board may take at most 80 % of the Ionic page's time, so merely equalling it misses the
 * target.
 */
const IONIC_LIMIT = atMost(0.8)

export function startRows(series: Series): Row[] {
  // The `slowApp` ratios divide by the same reference samples as the `app` ones. The last ratio
  // sets the app against itself and has no target.
  const { app, vue, ionic, slowApp } = series
  return [
    rowOf('cold start: board, 20 new tasks shown (loopback)', 'ms', app, (result) => result.ms),
    rowOf(`cold start: board, 20 new tasks shown (${SLOW.name})`, 'ms', slowApp, (result) => result.ms),
    rowOf('cold start: Vue reference (20 card-like rows, compile hint)', 'ms', vue, (result) => result.ms),
    rowOf('cold start: Ionic tabs starter reference (compile hint)', 'ms', ionic, (result) => result.ms),
    ratio('cold start ratio board / Vue reference (loopback)', app, vue, VUE_LIMIT),
    ratio(`cold start ratio board / Vue reference (${SLOW.name})`, slowApp, vue, VUE_LIMIT),
    ratio('cold start ratio board / Ionic tabs starter (loopback)', app, ionic, IONIC_LIMIT),
    ratio(`cold start ratio board / Ionic tabs starter (${SLOW.name})`, slowApp, ionic, IONIC_LIMIT),
    ratio(`cold start ratio board, ${SLOW.name} / loopback`, slowApp, app),
  ]
}

const scriptUrls = (result: StartResult) => result.scripts.map((script) => script.url)

/** JS of the first screen beside the Ionic page's, and every chunk that the board route does not load. */
export function bundleRows(series: Series, references: Reference[]): Row[] {
  const { app, vue, ionic } = series
  // Looked up only inside the per-sample callbacks, so a reference without samples need not be in
  // the list; one with samples must be, as the cast lets an absent entry through.
  const dir = (name: string) => distOf(references.find((reference) => reference.name === name) as Reference)
  const appGzip = (result: StartResult) => loadedGzip(APP_OUT, scriptUrls(result)) / KB
  // A single Ionic baseline, subtracted from every app sample below; undefined without Ionic runs,
  // which makes that row a missing one.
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
  // Without a cold start of the app there is no telling which chunks are lazy, so the chunk rows
  // are left out.
  if (!first) return rows
  // The first run stands for the route. URLs are cut to their base names, the form that
  // `chunk.file` is compared with.
  const loaded = new Set(scriptUrls(first).map((url) => fileOf(APP_OUT, url).split('/').pop()))
  const chunks = chunksOf(APP_OUT)
  for (const part of Object.keys(LAZY_PARTS)) {
    // A loaded chunk counts with its whole gzip size even if the part is only some of it, and
    // counts again for every other lazy part it contains.
    const eager = chunks.filter((chunk) => loaded.has(chunk.file) && chunk.parts.includes(part))
    rows.push(figure(`${part} code loaded by the board route`, 'KB', [eager.reduce((sum, chunk) => sum + chunk.gzip, 0) / KB], { text: '0 (lazy)', met: (value) => value === 0 }))
  }
  // One row for each chunk the first run did not load, for information only: these have no target.
  for (const chunk of chunks.filter((candidate) => !loaded.has(candidate.file))) {
    const parts = chunk.parts.length ? ` [${chunk.parts.join(', ')}]` : ''
    rows.push(figure(`lazy chunk ${chunk.file}${parts}, gzip`, 'KB', [chunk.gzip / KB]))
  }
  return rows
}

const noticeRowsOf = (notice: Samples<NoticeResult>, world: string) => [
  rowOf(`notice → new card painted in view (${world})`, 'ms', notice, (result) => result.cardMs),
  rowOf('  its new-task list reply', 'ms', notice, (result) => result.replyMs),
  rowOf(`notice → card, minus the list reply (${world})`, 'ms', notice, (result) => result.cardMs - result.replyMs, {
    text: '≤ 2 frames (33.3 ms)',
    // 2 × 16.67 ms gives the 33.3 ms named in the text; change both together.
    met: (value) => value <= 2 * FRAME_MS,
  }),
  rowOf('  card elements created for one more new order (counted on a further, untimed offer)', '', notice, (result) => result.created),
]

export function noticeRows(series: Series): Row[] {
  return [...noticeRowsOf(series.notice, 'loopback'), ...noticeRowsOf(series.slowNotice, SLOW.name)]
}

const ONE_TEXT = 'frame after one distance text changes (by hand, no tick: the floor under any tick)'
const LONE_TEXT = '  the same on a page that holds that one text alone (the browser\'s own floor)'

/** What the tick is set against: frames of one text changed by hand, and a bare timer's tasks (or why not measured). */
interface TickFloors {
  board: number[] | string
  alone: number[] | string
  bare: number[] | string
}

const BARE_TIMER = '  a bare timer changing as many texts on the same board, task + frame (the browser\'s floor under the tick)'

const floorRow = (label: string, samples: number[] | string) => (typeof samples === 'string' ? missing(label, samples) : figure(label, 'ms', samples))

/** The tick's figures, and beside them its floors. */
export function tickRows(ticks: TickTiming[], counts: TickCount[], floors: TickFloors): Row[] {
  // Task and frame are added tick by tick, because medians do not add up: the pairs (1, 5), (2,
  // 1), (3, 1) have sums with median 4, while their separate medians, 2 and 1, make 3.
  return [
    figure(`distance tick + its frame over 3 × 50 orders, rider moving ${STEP_M} m per tick`, 'ms', ticks.map((tick) => tick.tickMs + tick.frameMs), {
      text: '≤ 5 ms',
      met: (value) => value <= 5,
    }),
    figure('  the timer\'s task', 'ms', ticks.map((tick) => tick.tickMs)),
    figure('  the frame after it', 'ms', ticks.map((tick) => tick.frameMs)),
    floorRow(BARE_TIMER, floors.bare),
    figure('  main-thread time after the task (frame and the rest)', 'ms', ticks.map((tick) => tick.updateMs)),
    figure('  idle-time callbacks after it (the stored copies written)', 'ms', ticks.map((tick) => tick.idleMs)),
    figure('  idle main-thread time in the same window', 'ms', ticks.map((tick) => tick.baselineMs)),
    floorRow(ONE_TEXT, floors.board),
    floorRow(LONE_TEXT, floors.alone),
    figure('  distance text changes per tick (the rider moves: more than 0)', '', counts.map((tick) => tick.distanceNodes), { text: '> 0', met: (value) => value > 0 }),
    figure('  other list nodes changed per tick', '', counts.map((tick) => tick.otherNodes), { text: '0', met: (value) => value === 0 }),
    figure('cards re-created per tick', '', counts.map((tick) => tick.cardsCreated), { text: '0', met: (value) => value === 0 }),
  ]
}

/** One stage of use: its heap after GC, or why it could not run. */
export interface MemoryStage {
  label: string
  heap?: number
  failure?: string
  /** A diagnostic stage explains a figure and does not count for the target. */
  diagnostic?: boolean
  /**
   * `partRows` needs this and `dom` both on the warm stage and on the end stage.
   */
  parts?: HeapParts
  dom?: DomCounters
}

/** Heap after GC at the start and after each stage of use, and what is left running at the end. */
export interface MemoryFigures {
  /** Right after the cold start. */
  start: number
  /** After the warm-up: the figures below are compared with it. */
  warm: MemoryStage
  /**
   * In the order they ran, since the last one that counts is taken as the end.
   */
  stages: MemoryStage[]
  left: Leftovers
  joined: number
}

/**
 * { 5000: 1, 60000: 2 } reads "5000: 1, 60000: 2"; an empty record joins to an empty string, which
 * `||` turns into "none".
 */
const spelled = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([key, count]) => `${key}: ${count}`)
    .join(', ') || 'none'
const total = (counts: Record<string, number>) => Object.values(counts).reduce((sum, count) => sum + count, 0)
const mb = (bytes: number) => bytes / KB / KB
/**
 * Signed percentage of `from`, which must not be 0: from 20 to 21 is 5, from 20 to 19 is -5.
 */
const change = (from: number, to: number) => ((to - from) / from) * 100
const exactlyOne = { text: '1', met: (value: number) => value === 1 }

const heapRow = (stage: MemoryStage) =>
  stage.heap === undefined ? missing(`JS heap after GC, ${stage.label}`, stage.failure ?? 'not reached') : figure(`JS heap after GC, ${stage.label}`, 'MB', [mb(stage.heap)])

/** How the heap's parts and the DOM moved from the warmed-up stage to the last one that was taken apart. */
function partRows(warm: MemoryStage, end: MemoryStage | undefined): Row[] {
  // All or nothing: if either end lacks its snapshot or its DOM counters, one missing row replaces
  // the whole group and keeps the target in the report.
  const [from, to] = [warm.parts, end?.parts]
  if (!from || !to || !warm.dom || !end?.dom) return [missing('JS heap less compiled code, warmed up → end', 'no heap snapshot at both ends', '≤ 5 %')]
  return [
    figure(`  compiled code in it at the end (warmed up: ${mb(from.code).toFixed(2)} MB)`, 'MB', [mb(to.code)]),
    figure(`  the rest (objects, strings, closures) at the end (warmed up: ${mb(from.data).toFixed(2)} MB)`, 'MB', [mb(to.data)]),
    figure('JS heap less compiled code, change warmed up → end', '%', [change(from.data, to.data)], { text: '≤ 5 %', met: (value) => Math.abs(value) <= 5 }),
    figure(`detached DOM nodes held at the end (warmed up: ${from.detached})`, '', [to.detached]),
    figure(`DOM nodes at the end (warmed up: ${warm.dom.nodes})`, '', [end.dom.nodes]),
    figure(`JS event listeners at the end (warmed up: ${warm.dom.jsEventListeners})`, '', [end.dom.jsEventListeners]),
  ]
}

export function memoryRows(memory: MemoryFigures): Row[] {
  const { warm } = memory
  // Stages that failed or only explain a figure are left out, so neither can become the end that
  // the heap changes are measured to.
  const counted = memory.stages.filter((stage) => stage.heap !== undefined && !stage.diagnostic)
  const end = counted.at(-1)
  const { sockets, intervals, timeouts } = memory.left
  // Counts are keyed by delay in ms. Adding both kinds finds the 5000 ms timer whether it is an
  // interval or a timeout that is set anew.
  const distanceTimers = (intervals['5000'] ?? 0) + (timeouts['5000'] ?? 0)
  // Sockets are keyed by path and matched on the last segment, so a key ending in /notice fills
  // `notice`. A channel that is not open counts as 0 and misses its target of exactly 1.
  const { notice = 0, im = 0 } = Object.fromEntries(Object.entries(sockets).map(([path, count]) => [path.split('/').at(-1), count]))
  // `end` is undefined when no stage counted; the change is then reported missing instead of being
  // computed from nothing.
  const heapChange = (label: string, from: number | undefined) =>
    from === undefined || end?.heap === undefined ? missing(label, 'not reached') : figure(label, '%', [change(from, end.heap)])
  return [
    figure('JS heap after GC at start', 'MB', [mb(memory.start)]),
    heapRow(warm),
    ...memory.stages.map(heapRow),
    heapChange('JS heap change, start → end (first visits load code)', memory.start),
    heapChange('JS heap change, warmed up → end (with code compiled for hot functions)', warm.heap),
    ...partRows(warm, counted.filter((stage) => stage.parts).at(-1)),
    figure(`open sockets at the end (${spelled(sockets)})`, '', [total(sockets)]),
    figure('  of them notice channels', '', [notice], exactlyOne),
    figure('  of them IM connections (signed in at launch)', '', [im], exactlyOne),
    figure('notice channels the server holds for the rider', '', [memory.joined], exactlyOne),
    figure('live 5000 ms distance timers', '', [distanceTimers], exactlyOne),
    figure(`live intervals by delay in ms (${spelled(intervals)})`, '', [total(intervals)]),
    figure(`pending timeouts by delay in ms (${spelled(timeouts)})`, '', [total(timeouts)]),
  ]
}

export function photoRows(fixtureBytes: number, sent: number): Row[] {
  // Both arguments are in bytes. Only the upload is held to a limit, 400 × 1024 = 409600 bytes;
  // the fixture's size is there for comparison.
  return [
    figure('photo fixture, textured 12 MP JPEG made by the bench', 'KB', [fixtureBytes / KB]),
    figure('photo upload request body', 'KB', [sent / KB], { text: '≤ 400 KB', met: (value) => value <= 400 }),
  ]
}
