import type { Page } from '@playwright/test'
import { heapAfterGc, type Session } from '../browser'
import { admin } from '../substitute'
import { RIDER } from '../setup'
import { board } from '../board'

const BATCH = 10

/** Pushes `count` "orders_new" notices in batches, each batch waiting until the board fetched its lists again. */
export async function pushNotices(page: Page, count: number): Promise<void> {
  let replies = 0
  page.on('response', (response) => {
    if (response.url().includes('s=Rider.Orders.GetList')) replies += 1
  })
  for (let sent = 0; sent < count; sent += BATCH) {
    const before = replies
    for (let index = 0; index < Math.min(BATCH, count - sent); index += 1) await admin('notice', { action: 'orders_new', uid: RIDER.id })
    const deadline = Date.now() + 20000
    while (replies - before < 3 && Date.now() < deadline) await page.waitForTimeout(50)
    if (replies === before) throw new Error(`notices ${sent + 1}–${sent + BATCH} made the board fetch nothing`)
  }
}

/** Opens `count` other screens from the board's drawer, each closed with its back button. */
export async function visitScreens(page: Page, count: number): Promise<void> {
  for (let visit = 0; visit < count; visit += 1) {
    // The drawer stays open while a screen opened from it is on top.
    if ((await page.locator(board.drawer).getAttribute('aria-hidden')) !== 'false') await page.locator(board.drawerToggle).click()
    await page.locator(board.menuRows[visit % board.menuRows.length]).click()
    const back = page.locator(`.ion-page:not(.ion-page-hidden) ${board.back}`).last()
    await back.waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)
    await back.click()
    await page.locator(board.lists[0]).waitFor({ state: 'visible', timeout: 20000 })
    await page.waitForTimeout(300)
  }
}

/**
 * Waits until the board has written the stored copy of its shown list, which it does at most every 30 s once its
 * distances changed: the heap compared with later holds that copy's text too.
 */
export async function storedCopyWritten(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.taskArray') !== null, undefined, { timeout: 45000, polling: 500 })
}

export interface Leftovers {
  /** Open or connecting sockets, by path. */
  sockets: Record<string, number>
  /** Live intervals and pending timeouts, by delay (ms). */
  intervals: Record<string, number>
  timeouts: Record<string, number>
}

const countBy = (values: Array<string | number>) =>
  values.reduce<Record<string, number>>((counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }), {})

export async function leftovers(page: Page): Promise<Leftovers> {
  const raw = await page.evaluate(() => ({
    sockets: window.__bench.sockets.filter((socket) => socket.readyState <= WebSocket.OPEN).map((socket) => new URL(socket.url).pathname),
    intervals: [...window.__bench.intervals.values()],
    timeouts: [...window.__bench.timeouts.values()],
  }))
  return { sockets: countBy(raw.sockets), intervals: countBy(raw.intervals), timeouts: countBy(raw.timeouts) }
}

export const heap = (session: Session) => heapAfterGc(session.cdp)

export interface DomCounters {
  nodes: number
  jsEventListeners: number
}

/** Live DOM nodes (in the document or held from outside it) and listeners; run after a forced GC. */
export async function domCounters(session: Session): Promise<DomCounters> {
  const { nodes, jsEventListeners } = await session.cdp.send('Memory.getDOMCounters')
  return { nodes, jsEventListeners }
}
