import { withSession, type Session } from './browser'
import { appAt, benchPosition, channelJoined, prepareSignedIn, type Position } from './app'
import { board, newTaskCards, photoScreen } from './board'
import { coldStart } from './measures/coldStart'
import { distanceTicks } from './measures/tick'
import { heap, leftovers, pushNotices, visitScreens } from './measures/memory'
import { fixtureBytes, makeFixture, uploadBytes } from './measures/photo'
import { bundleRows, memoryRows, noticeRows, photoRows, startRows, tickRows, type MemoryFigures } from './figures'
import { buildReferences, type Reference } from './references'
import { buildApp, startServers } from './servers'
import { NEW_TASKS, startSeries } from './series'
import { measure, reasonOf, type Row } from './results'
import { admin } from './substitute'
import { stopAll } from './processes'
import { printTable, writeResults } from './table'
import { CPU_SLOWDOWN, RESULTS_FILE, RIDER, RUNS, VIEWPORT } from './setup'

const PER_LIST = 50
const TICKS = 20
const NOTICES = 500
const VISITS = 50
/** Used only when the bench world has no orders to stand among (then the board figures are n/a anyway). */
const FALLBACK_POSITION: Position = { latitude: 16.8409, longitude: 96.1735 }

/** BENCH_ONLY=start,tick,memory,photo runs only the parts named (all by default). */
const wanted = (part: string) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(part)

/** One more new task beside the bench world's 20, announced to the rider with "orders_new". */
const offerOne = () => admin('offerOrder', { uid: RIDER.id })

async function startFigures(references: Reference[], position: Position): Promise<Row[]> {
  const series = await startSeries(references, position, offerOne)
  return [...startRows(series), ...bundleRows(series, references), ...noticeRows(series)]
}

const tickFigures = (position: Position) =>
  measure(['distance tick over 3 × 50 orders'], () =>
    withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position, () => admin('seedOrders', { perList: PER_LIST }))
      await session.page.goto(appAt(board.path))
      return tickRows(await distanceTicks(session, PER_LIST, TICKS))
    }),
  )

async function stage(session: Session, label: string, work: () => Promise<void>): Promise<MemoryFigures['stages'][number]> {
  try {
    await work()
    await session.page.waitForTimeout(2000)
    return { label, heap: await heap(session) }
  } catch (error) {
    return { label, failure: reasonOf(error) }
  }
}

const memoryFigures = (position: Position) =>
  measure(['JS heap after GC at start'], () =>
    withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position)
      await coldStart(session, { url: appAt(board.path), rows: newTaskCards, count: NEW_TASKS })
      await session.page.waitForTimeout(2000)
      const start = await heap(session)
      const stages = [
        await stage(session, `${NOTICES} notices later`, async () => {
          await channelJoined()
          await pushNotices(session.page, NOTICES)
        }),
        await stage(session, `and ${VISITS} visits to other screens later`, () => visitScreens(session.page, VISITS)),
      ]
      const left = await leftovers(session.page)
      const { joined } = await admin<{ joined: number }>('channels', { uid: RIDER.id })
      return memoryRows({ start, stages, left, joined })
    }),
  )

const photoFigures = (position: Position) =>
  measure(['photo upload request body'], async () => {
    const madeWith = await makeFixture()
    const sent = await withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position)
      return uploadBytes(session, appAt(photoScreen.path))
    })
    return photoRows({ bytes: fixtureBytes(), madeWith }, sent)
  })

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
      console.log(`Distance timer: ${TICKS} ticks over 3 × ${PER_LIST} orders…`)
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
