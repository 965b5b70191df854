import type { Page, Request, Route } from '@playwright/test'

// Replies that go wrong on the way, for one service of the rider API: the tests pick which request of it fails.

type Matcher = (url: URL) => boolean

/** Requests to a service (and, when given, with these parameters). */
export const serviceMatch =
  (service: string, params: Record<string, string> = {}): Matcher =>
  (url) =>
    url.pathname.startsWith('/api/') && url.searchParams.get('s') === service && Object.entries(params).every(([key, value]) => url.searchParams.get(key) === value)

/** The service does the work, but its reply never reaches the phone (the connection drops on the way back). */
export const loseReplies = (page: Page, match: Matcher, times = 1) =>
  page.route(
    match,
    async (route) => {
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times },
  )

/** The request never reaches the service. */
export const dropRequests = (page: Page, match: Matcher, times = 1) => page.route(match, (route) => route.abort('connectionreset'), { times })

/**
 * Holds the replies of a service until `release()`; the service has answered each one already. The first `passing`
 * requests go through unheld.
 */
export async function holdReplies(page: Page, match: Matcher, { times = 1, passing = 0 } = {}) {
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  let seen = 0
  await page.route(
    match,
    async (route: Route) => {
      if ((seen += 1) <= passing) return route.continue()
      const response = await route.fetch()
      await released
      // By the release the page may have moved on (signed out, closed) and no longer want the reply.
      await route.fulfill({ response }).catch(() => undefined)
    },
    { times: times + passing },
  )
  return release
}

/** Replies of a service (every one, or the next `times`) arrive with the first record of their `info` changed. */
export const changeReplies = (page: Page, match: Matcher, fields: Record<string, unknown>, times?: number) =>
  page.route(
    match,
    async (route) => {
      const reply = await (await route.fetch()).json()
      Object.assign(reply.data.info[0], fields)
      await route.fulfill({ json: reply })
    },
    { times },
  )

/** The parameters of every request the page sends to a service from now on. */
export function paramsSent(page: Page, match: Matcher): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (match(url)) sent.push(Object.fromEntries(url.searchParams))
  })
  return sent
}
