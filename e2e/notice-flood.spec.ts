import type { Page, WebSocket } from '@playwright/test'
import { test, expect, admin, joinedChannels, openSignedIn, orderCard, DEMO, CENTRE } from './fixtures'
import { settle } from './robustness/screen'

declare global {
  interface Window {
    promptStarts: string[]
  }
}

const LIST_TYPES = ['1', '2', '3']

// Every prompt the page starts, whether or not the browser lets it sound.
function countPromptStarts() {
  window.promptStarts = []
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes('/static/music/')) window.promptStarts.push(new URL(this.src).pathname)
    return play.call(this)
  }
}

interface ListRequest {
  type: string
  sentAt: number
  answered: boolean
}

/** The board's list requests from now on, with the time each was sent and whether it was answered. */
function watchLists(page: Page): ListRequest[] {
  const sent: ListRequest[] = []
  const of = new Map<unknown, ListRequest>()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.searchParams.get('s') !== 'Rider.Orders.GetList') return
    const entry = { type: url.searchParams.get('type') ?? '', sentAt: Date.now(), answered: false }
    of.set(request, entry)
    sent.push(entry)
  })
  page.on('requestfinished', (request) => {
    const entry = of.get(request)
    if (entry) entry.answered = true
  })
  return sent
}

/** The time the page received the notice channel's latest notice. */
function lastNotice(page: Page) {
  const times: number[] = []
  page.on('websocket', (socket: WebSocket) => {
    if (socket.url().includes('/ws/notice')) socket.on('framereceived', () => void times.push(Date.now()))
  })
  return () => times.at(-1) ?? 0
}

/** Every list has been fetched after the latest notice, and nothing is on its way. */
async function answeredLatest(page: Page, lists: ListRequest[], latest: () => number) {
  const done = () => {
    const after = lists.filter((entry) => entry.sentAt >= latest())
    return LIST_TYPES.every((type) => after.some((entry) => entry.type === type && entry.answered)) && lists.every((entry) => entry.answered)
  }
  await expect.poll(done, { intervals: [50] }).toBe(true)
  await settle(page)
  await expect.poll(done, { intervals: [50] }).toBe(true)
}

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

// The bound: a burst is answered by two rounds at the most (the first notice at once, the rest merged into one), so
// each list is fetched twice at the most and the prompt starts at most once a round.
test('200 offer notices in a burst cost at most two fetches per list and two prompt starts', async ({ page }) => {
  await page.addInitScript(countPromptStarts)
  const latest = lastNotice(page)
  await openSignedIn(page)
  await expect(orderCard(page.getByTestId('order-list-0'), 3001)).toBeVisible()
  await expect.poll(joinedChannels).toBe(1)
  await settle(page)
  const lists = watchLists(page)
  await page.evaluate(() => void (window.promptStarts = []))

  // The last of them brings an order: the board shows it once the burst has been answered.
  await admin('notice', { action: 'orders_new', uid: DEMO.id, times: 199 })
  const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
  await expect(orderCard(page.getByTestId('order-list-0'), id)).toBeVisible()
  await answeredLatest(page, lists, latest)

  const perList = LIST_TYPES.map((type) => lists.filter((entry) => entry.type === type).length)
  const prompts = await page.evaluate(() => window.promptStarts)
  console.log(`200 notices in a burst: ${lists.length} list requests (${perList.join(' + ')}), ${prompts.length} prompt starts`)
  for (const count of perList) expect(count).toBeLessThanOrEqual(2)
  expect(prompts.length).toBeGreaterThanOrEqual(1)
  expect(prompts.length).toBeLessThanOrEqual(2)
  expect(new Set(prompts)).toEqual(new Set(['/static/music/xindan-m.mp3']))
})
