import { withSession, type Session } from './browser'
import { appAt, channelJoined, prepareSignedIn, type Position } from './app'
import { board, newTaskCards, photoScreen } from './board'
import { coldStart } from './measures/coldStart'
import { bareTimerTicks, distanceTicks, loneTextFrames, oneTextFrames, tickChanges } from './measures/tick'
import { domCounters, heap, leftovers, pushNotices, storedCopyWritten, visitScreens } from './measures/memory'
import { heapParts } from './measures/heapSnapshot'
import { fixtureBytes, makeFixture, uploadBytes } from './measures/photo'
import { bundleRows, memoryRows, noticeRows, photoRows, startRows, tickRows, type MemoryStage } from './figures'
import type { Reference } from './references'
import { NEW_TASKS, startSeries } from './series'
import { measure, median, reasonOf, type Row } from './results'
import { admin } from './substitute'
import { RIDER } from './setup'

// The parts of the benchmark, each in its own fresh browsers, each turning its figures into table rows.

export const PER_LIST = 50
export const TICKS = 20
/** Further ticks on which the page itself records what changed (its watching would add to a timed tick). */
const COUNTED_TICKS = 5
export const NOTICES = 500
export const VISITS = 50
const FIRST_ROUND = board.menuRows.length

/** One more new task beside the bench world's 20, announced to the rider with "orders_new". */
const offerOne = (server?: string) => admin('offerOrder', { uid: RIDER.id }, server)

export async function startFigures(references: Reference[], position: Position): Promise<Row[]> {
  const series = await startSeries(references, position, offerOne)
  return [...startRows(series), ...bundleRows(series, references), ...noticeRows(series)]
}

/** The timed ticks come from several fresh browsers: the ticks of one browser vary less than browsers do. */
export const TICK_SESSIONS = 4
const TICKS_PER_SESSION = TICKS / TICK_SESSIONS

/** A fresh board with 3 × `PER_LIST` orders and its timed ticks. */
async function timedTicks(session: Session, position: Position) {
  await prepareSignedIn(session.page, position, () => admin('seedOrders', { perList: PER_LIST }))
  await session.page.goto(appAt(board.path))
  return distanceTicks(session, position, PER_LIST, TICKS_PER_SESSION)
}

const bareFloor = (session: Session, texts: number) => bareTimerTicks(session, texts, TICKS_PER_SESSION).catch(reasonOf)

/** The floors and counts are taken in the first browser; each browser adds its ticks and a bare timer's. */
export const tickFigures = (position: Position) =>
  measure(['distance tick + its frame over 3 × 50 orders'], async () => {
    const first = await withSession({ position }, async (session) => {
      const ticks = await timedTicks(session, position)
      const oneText = await oneTextFrames(session, TICKS).catch(reasonOf)
      const counts = await tickChanges(session, position, COUNTED_TICKS)
      const texts = median(counts.map((tick) => tick.distanceNodes))
      const bare = await bareFloor(session, texts)
      return { ticks, oneText, counts, texts, bare, alone: await loneTextFrames(session, TICKS).catch(reasonOf) }
    })
    const runs: Array<Pick<typeof first, 'ticks' | 'bare'>> = [first]
    for (let run = 1; run < TICK_SESSIONS; run += 1) {
      runs.push(await withSession({ position }, async (session) => ({ ticks: await timedTicks(session, position), bare: await bareFloor(session, first.texts) })))
    }
    const failed = runs.map((run) => run.bare).find((floor): floor is string => typeof floor === 'string')
    const floors = runs.flatMap((run) => (typeof run.bare === 'string' ? [] : run.bare))
    return tickRows(runs.flatMap((run) => run.ticks), first.counts, { board: first.oneText, alone: first.alone, bare: failed ?? floors })
  })

/** Notices pushed, and each screen opened once, before the figures are compared: a first use loads and compiles code once. */
const WARM_NOTICES = 10

async function stage(session: Session, label: string, work: () => Promise<void>): Promise<MemoryStage> {
  try {
    await work()
    await session.page.waitForTimeout(2000)
    return { label, heap: await heap(session) }
  } catch (error) {
    return { label, failure: reasonOf(error) }
  }
}

/** A stage whose heap is also taken apart (compiled code, the rest, lost DOM) and whose DOM is counted. */
async function inspected(session: Session, label: string, work: () => Promise<void>): Promise<MemoryStage> {
  const reached = await stage(session, label, work)
  if (reached.heap === undefined) return reached
  return { ...reached, parts: await heapParts(session.cdp), dom: await domCounters(session) }
}

export const memoryFigures = (position: Position) =>
  measure(['JS heap after GC at start'], () =>
    withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position)
      await coldStart(session, { url: appAt(board.path), rows: newTaskCards, count: NEW_TASKS })
      await session.page.waitForTimeout(2000)
      const start = await heap(session)
      const warm = await inspected(session, `warmed up (${WARM_NOTICES} notices, one visit to each of ${FIRST_ROUND} screens, lists stored)`, async () => {
        await channelJoined()
        await pushNotices(session.page, WARM_NOTICES)
        await visitScreens(session.page, FIRST_ROUND)
        await storedCopyWritten(session.page)
      })
      const stages = [
        await stage(session, `and ${NOTICES} notices`, () => pushNotices(session.page, NOTICES)),
        await inspected(session, `and ${VISITS} visits to other screens`, () => visitScreens(session.page, VISITS)),
        {
          // Logged objects stay reachable from the console's message store (up to 1000 messages, DevTools open or
          // not); this shows how much of the heap they hold.
          ...(await stage(session, 'the same, console messages discarded', async () => {
            await session.cdp.send('Runtime.discardConsoleEntries')
          })),
          diagnostic: true,
        },
      ]
      const left = await leftovers(session.page)
      const { joined } = await admin<{ joined: number }>('channels', { uid: RIDER.id })
      return memoryRows({ start, warm, stages, left, joined })
    }),
  )

export const photoFigures = (position: Position) =>
  measure(['photo upload request body'], async () => {
    await makeFixture()
    const sent = await withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position)
      return uploadBytes(session, appAt(photoScreen.path))
    })
    return photoRows(fixtureBytes(), sent)
  })
