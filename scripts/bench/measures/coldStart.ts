import type { Page } from '@playwright/test'
import type { Session } from '../browser'

/** A page whose start is timed: until `count` elements matching `rows` are painted. */
export interface StartTarget {
  url: string
  rows: string
  count: number
}

export interface StartResult {
  /** Navigation start → the rows painted. */
  ms: number
  /** Every script the page loaded until it was shown and the network went quiet, with the bytes on the wire. */
  scripts: Array<{ url: string; transferred: number }>
}

const QUIET_MS = 1000

/** Collects the scripts a page loads, from the DevTools protocol's network events. */
function recordScripts(session: Session) {
  const types = new Map<string, { url: string; script: boolean }>()
  const scripts: StartResult['scripts'] = []
  let lastActivity = Date.now()
  session.cdp.on('Network.responseReceived', (event) => {
    lastActivity = Date.now()
    types.set(event.requestId, { url: event.response.url, script: event.type === 'Script' })
  })
  session.cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now()
    const seen = types.get(event.requestId)
    if (seen?.script) scripts.push({ url: seen.url, transferred: event.encodedDataLength })
  })
  return {
    scripts,
    async quiet() {
      while (Date.now() - lastActivity < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 100))
    },
  }
}

/** A page that is still navigating has no context to wait in yet; the wait starts again in the new one. */
const isNavigating = (error: unknown) => /context was destroyed|navigat/i.test(String(error))

/**
 * When the rows watched with `watchRows` were painted. The wait is a promise in the page, not a poll: each poll would
 * be a task on the main thread while its work is being timed.
 */
export async function rowsShown(page: Page, timeoutMs: number): Promise<number> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not shown within ${timeoutMs} ms`)), timeoutMs)
  })
  const shown = (): Promise<number> =>
    page.evaluate(() => window.__bench.whenShown).catch((error) => (isNavigating(error) ? shown() : Promise.reject(error)))
  try {
    return await Promise.race([shown(), late])
  } finally {
    clearTimeout(timer)
  }
}

/** Opens `target` in the session's page and times it. */
export async function coldStart(session: Session, target: StartTarget, timeoutMs = 60000): Promise<StartResult> {
  const network = recordScripts(session)
  await session.page.addInitScript(({ rows, count }) => window.__bench.watchRows(rows, count), { rows: target.rows, count: target.count })
  await session.page.goto(target.url, { waitUntil: 'commit' })
  const ms = await rowsShown(session.page, timeoutMs).catch(async () => {
    const found = await session.page.locator(target.rows).count()
    throw new Error(`${target.count} rows "${target.rows}" not shown within ${timeoutMs} ms (found ${found})`)
  })
  await network.quiet()
  return { ms, scripts: network.scripts }
}
