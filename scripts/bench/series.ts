import { withSession } from './browser'
import { appAt, prepareSignedIn, type Position } from './app'
import { board, newTaskCards } from './board'
import { coldStart, type StartResult } from './measures/coldStart'
import { noticeToCard, type NoticeResult } from './measures/notice'
import type { Reference } from './references'
import { refUrl } from './servers'
import { reasonOf } from './results'
import { RUNS } from './setup'

/** Samples of one kind of figure across the runs, and why the last failing run failed. */
export interface Samples<T> {
  values: T[]
  failure?: string
}

export interface Series {
  app: Samples<StartResult>
  vue: Samples<StartResult>
  ionic: Samples<StartResult>
  notice: Samples<NoticeResult>
}

export const NEW_TASKS = 20
const REF_ROWS = '[data-testid="bench-row"]'

async function sample<T>(into: Samples<T>, keep: boolean, work: () => Promise<T>): Promise<void> {
  try {
    const value = await work()
    if (keep) into.values.push(value)
  } catch (error) {
    into.failure = reasonOf(error)
  }
}

/**
 * One warm-up and RUNS timed rounds, each round opening the app, the Vue reference and the Ionic reference in
 * fresh browsers one after another, so that a slow moment of the machine touches all three alike.
 */
export async function startSeries(references: Reference[], position: Position, offer: () => Promise<unknown>): Promise<Series> {
  const series: Series = { app: { values: [] }, vue: { values: [] }, ionic: { values: [] }, notice: { values: [] } }
  const [vue, ionic] = ['vue', 'ionic'].map((name) => references.find((reference) => reference.name === name) as Reference)
  for (let round = 0; round <= RUNS; round += 1) {
    const keep = round > 0
    console.log(keep ? `  round ${round} of ${RUNS}` : '  warm-up round')
    await withSession({ position }, async (session) => {
      await prepareSignedIn(session.page, position)
      let started = false
      await sample(series.app, keep, async () => {
        const result = await coldStart(session, { url: appAt(board.path), rows: newTaskCards, count: NEW_TASKS })
        started = true
        return result
      })
      if (started) await sample(series.notice, keep, () => noticeToCard(session, NEW_TASKS, offer))
      else series.notice.failure = 'the board did not show its new tasks'
    })
    await withSession({}, (session) => sample(series.vue, keep, () => coldStart(session, { url: refUrl(vue), rows: REF_ROWS, count: NEW_TASKS })))
    await withSession({}, (session) => sample(series.ionic, keep, () => coldStart(session, { url: refUrl(ionic), rows: REF_ROWS, count: NEW_TASKS })))
  }
  return series
}
