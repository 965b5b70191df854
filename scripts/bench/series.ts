import { withSession } from './browser'
import { appAt, prepareSignedIn, type Position } from './app'
import { board, newTaskCards } from './board'
import { coldStart, type StartResult } from './measures/coldStart'
import { noticeToCard, type NoticeResult } from './measures/notice'
import type { Reference } from './references'
import { refUrl } from './servers'
import { reasonOf } from './results'
import { LOOPBACK, RUNS, SLOW, type World } from './setup'

/** Samples of one kind of figure across the runs, the round of each, and why the last failing run failed. */
export interface Samples<T> {
  values: T[]
  rounds: number[]
  failure?: string
}

export interface Series {
  app: Samples<StartResult>
  vue: Samples<StartResult>
  ionic: Samples<StartResult>
  notice: Samples<NoticeResult>
  /** The app against the substitute server with the network delay. */
  slowApp: Samples<StartResult>
  slowNotice: Samples<NoticeResult>
}

export const NEW_TASKS = 20
const REF_ROWS = '[data-testid="bench-row"]'

const samples = <T>(): Samples<T> => ({ values: [], rounds: [] })

async function sample<T>(into: Samples<T>, round: number, work: () => Promise<T>): Promise<void> {
  try {
    const value = await work()
    if (round > 0) {
      into.values.push(value)
      into.rounds.push(round)
    }
  } catch (error) {
    into.failure = reasonOf(error)
  }
}

/** One cold start of the board in `world`, then a notice on the same board. */
async function appRun(world: World, position: Position, round: number, into: Samples<StartResult>, notices: Samples<NoticeResult>, offer: (server: string) => Promise<unknown>) {
  await withSession({ position }, async (session) => {
    await prepareSignedIn(session.page, position, undefined, world.server)
    let started = false
    await sample(into, round, async () => {
      const result = await coldStart(session, { url: appAt(board.path, world.app), rows: newTaskCards, count: NEW_TASKS })
      started = true
      return result
    })
    if (started) await sample(notices, round, () => noticeToCard(session, NEW_TASKS, () => offer(world.server), world.server))
    else notices.failure = 'the board did not show its new tasks'
  })
}

const refRun = (reference: Reference, round: number, into: Samples<StartResult>) =>
  withSession({}, (session) => sample(into, round, () => coldStart(session, { url: refUrl(reference), rows: REF_ROWS, count: NEW_TASKS })))

/**
 * One warm-up and RUNS timed rounds. Each round opens the app (at loopback and with the network delay), the Vue
 * reference and the Ionic reference in fresh browsers, in an order that rotates from round to round, so that neither a
 * slow moment of the machine nor the place in the round favours one of them; ratios pair the figures of one round.
 */
export async function startSeries(references: Reference[], position: Position, offer: (server: string) => Promise<unknown>): Promise<Series> {
  const series: Series = { app: samples(), vue: samples(), ionic: samples(), notice: samples(), slowApp: samples(), slowNotice: samples() }
  const [vue, ionic] = ['vue', 'ionic'].map((name) => references.find((reference) => reference.name === name) as Reference)
  for (let round = 0; round <= RUNS; round += 1) {
    console.log(round > 0 ? `  round ${round} of ${RUNS}` : '  warm-up round')
    const runs = [
      () => appRun(LOOPBACK, position, round, series.app, series.notice, offer),
      () => refRun(vue, round, series.vue),
      () => appRun(SLOW, position, round, series.slowApp, series.slowNotice, offer),
      () => refRun(ionic, round, series.ionic),
    ]
    for (let turn = 0; turn < runs.length; turn += 1) await runs[(round + turn) % runs.length]()
  }
  return series
}
