import { benchPosition, type Position } from './app'
import { buildReferences } from './references'
import { buildApp, startServers } from './servers'
import { memoryFigures, NOTICES, PER_LIST, photoFigures, startFigures, TICK_SESSIONS, TICKS, tickFigures, VISITS } from './sections'
import { reasonOf, type Row } from './results'
import { stopAll } from './processes'
import { printTable, writeResults } from './table'
import { CPU_SLOWDOWN, RESULTS_FILE, RUNS, VIEWPORT } from './setup'

/** Used only when the bench world has no orders to stand among (then the board figures are n/a anyway). */
const FALLBACK_POSITION: Position = { latitude: 16.8409, longitude: 96.1735 }

/** BENCH_ONLY=start,tick,memory,photo runs only the parts named (all by default). */
const wanted = (part: string) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(part)

/** Builds, serves and measures everything, prints one table and writes it as JSON; stops its servers in any case. */
export async function runBench(): Promise<void> {
  const interrupted = () => {
    stopAll()
    process.exit(130)
  }
  process.once('SIGINT', interrupted)
  process.once('SIGTERM', interrupted)
  try {
    console.log('Building the app and the two reference pages…')
    const [references] = await Promise.all([buildReferences(), buildApp()])
    console.log('Starting the substitute server and the previews…')
    await startServers(references)
    const position = await benchPosition().catch((error) => {
      console.error(`  no position among the bench orders (${reasonOf(error)}); using a fixed one`)
      return FALLBACK_POSITION
    })
    const rows: Row[] = []
    if (wanted('start')) {
      console.log(`Cold start, JS and notice → card: 1 warm-up and ${RUNS} rounds…`)
      rows.push(...(await startFigures(references, position)))
    }
    if (wanted('tick')) {
      console.log(`Distance timer: ${TICKS} ticks over 3 × ${PER_LIST} orders in ${TICK_SESSIONS} browsers…`)
      rows.push(...(await tickFigures(position)))
    }
    if (wanted('memory')) {
      console.log(`Memory: ${NOTICES} notices and ${VISITS} screen visits…`)
      rows.push(...(await memoryFigures(position)))
    }
    if (wanted('photo')) {
      console.log('Photo upload…')
      rows.push(...(await photoFigures(position)))
    }
    console.log('')
    printTable(rows)
    writeResults(RESULTS_FILE, rows, { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, viewport: VIEWPORT })
    console.log(`\nWritten to ${RESULTS_FILE}`)
  } finally {
    stopAll()
  }
}
