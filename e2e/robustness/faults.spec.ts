/*
 * Puts the app through lost connections, a server reset in the middle of an action, repeated
 * channel drops and unreadable stored records, and checks that it recovers or returns to sign-in.
 * Faults are injected by intercepting requests, by admin calls to the test server, by switching
 * the browser offline or by filling storage before the app loads. Order matters throughout:
 * routes, listeners and the fake clock are in place before the action they affect.
 */
import { readFileSync } from 'node:fs'
import type { Page, WebSocket } from '@playwright/test'
import { test, expect, admin, joinedChannels, openSignedIn, orderCard, pageTurn, requestsOf, sessionFor, signIn, storeRecords, DEMO, choosePictures, openList, CENTRE } from '../fixtures'
import { storedKeysInSources } from './services'

const card = (page: Page, list: number, id: number) => orderCard(page.getByTestId(`order-list-${list}`), id)

test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

test('started offline the board stays, and loads its lists when the network returns', async ({ page, context }) => {
  const session = await sessionFor()
  await storeRecords(page, { userinfo: session })
  // The app itself is on the phone; only the service is out of reach.
  await page.route(/\/(api|ws)\//, (route) => route.abort('internetdisconnected'))
  await page.goto('/pages/index/index')
  await expect(page.getByTestId('board-tab-0')).toBeVisible()
  // What the app loads on demand is on the phone too: it is loaded before the network goes.
  await page.waitForLoadState('networkidle')
  // Must follow the page load, since the browser fetches the app's own files over the network too.
  await context.setOffline(true)
  await page.waitForFunction(() => !navigator.onLine)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.locator('ion-loading')).toHaveCount(0)

  // The interception goes first; otherwise the requests sent on reconnecting would still be
  // aborted.
  await page.unrouteAll()
  await context.setOffline(false)
  await expect(card(page, 0, 3001)).toBeVisible()
  await expect(page.getByTestId('board-count-1')).toHaveText('5')
  // The channel that failed while offline reopens 10000 ms after its error, which may come after the lists.
  await expect.poll(joinedChannels, { timeout: 20000 }).toBe(1)
})

test.describe('the server restarted in the middle of an action', () => {
  test('a sign-in answered just before the restart ends at sign-in again, and signing in once more works', async ({ page }) => {
    // The service completes the sign-in and is then reset before the reply is passed on, so the
    // app receives a token that the server no longer knows.
    await page.route(/s=Rider\.Login\.LoginByPass/, async (route) => {
      const response = await route.fetch()
      await admin('reset')
      await route.fulfill({ response })
    })
    await page.goto('/pages/login/login')
    // The wait is set up before signing in, because the check could be answered before a later
    // wait began.
    const refusedCheck = page.waitForResponse(/s=Rider\.User\.Iftoken/)
    await signIn(page)
    expect((await (await refusedCheck).json()).data.code).not.toBe(0)
    await expect(page).toHaveURL(/\/pages\/login\/login$/)

    // Without this the second sign-in would trigger another reset and fail like the first.
    await page.unrouteAll()
    await signIn(page)
    await expect(card(page, 0, 3001)).toBeVisible()
  })

  test('a sign-in whose connection drops leaves the screen as it was, and the next tap signs in', async ({ page }) => {
    await page.route(/s=Rider\.Login\.LoginByPass/, (route) => route.abort('connectionreset'), { times: 1 })
    await page.goto('/pages/login/login')
    await signIn(page)
    // Ionic can leave a dismissed overlay in the document with the overlay-hidden class, so only
    // visible ones are counted.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0)
    // The fields keep their content, which is why the retry is a single tap with nothing typed
    // again.
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile)
    await page.getByTestId('login-submit').click()
    await expect(card(page, 0, 3001)).toBeVisible()
  })

  test('an order acknowledged just before the restart keeps the board usable, and its next check sends the rider to sign in', async ({ page, context }) => {
    await page.route(/s=Rider\.Orders\.Grap/, async (route) => {
      const response = await route.fetch()
      await admin('reset')
      await route.fulfill({ response })
    })
    await openSignedIn(page)
    await card(page, 0, 3004).getByTestId('card-button-GrabOrder').click()
    await page.locator('ion-alert button').last().click()
    await expect(page.getByTestId('board-tab-1')).toHaveAttribute('aria-selected', 'true')
    await page.getByTestId('board-tab-0').click()
    await page.getByTestId('board-refresh').click()
    // Going offline and back makes the board check its session, which the reset has made unknown
    // to the server.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })
})

test('the notice channel dropped 100 times comes back each time 10000 ms after its error, and one channel is left', async ({ page }) => {
  test.setTimeout(180_000)
  const opened: WebSocket[] = []
  // Sockets are added in the order they open, so the last element is the current channel.
  page.on('websocket', (socket) => socket.url().includes('/ws/notice') && opened.push(socket))
  // Installed before the app loads, so that the reconnect timer is created on the controlled
  // clock.
  await page.clock.install()
  await openSignedIn(page)
  await expect.poll(joinedChannels).toBe(1)
  // From here page time moves only through runFor. The target lies slightly ahead because the
  // clock cannot be paused in its own past.
  await page.clock.pauseAt(Date.now() + 1000)

  for (let drop = 1; drop <= 100; drop += 1) {
    const current = opened.at(-1)!
    // Prepared before the drop, since a close that came first would be missed; a socket that is
    // already closed needs no wait.
    const closed = current.isClosed() ? Promise.resolve() : current.waitForEvent('close')
    await admin('dropChannels')
    await closed
    // Gives the page a turn to handle the error and set its timer; moving the clock earlier would
    // shift the measured delay.
    await pageTurn(page)
    const before = opened.length
    // 9999 ms must open nothing, and the single millisecond after it completes the 10000 and must
    // open exactly one.
    await page.clock.runFor(9999)
    await pageTurn(page)
    expect(opened.length, `drop ${drop}: reopened before 10000 ms`).toBe(before)
    await page.clock.runFor(1)
    await expect.poll(() => opened.length, { message: `drop ${drop}: not reopened at 10000 ms` }).toBe(before + 1)
    await expect.poll(joinedChannels).toBe(1)
  }
  // Six more reconnect periods pass, so a timer left over from an earlier drop would show up as a
  // second channel.
  await page.clock.runFor(60000)
  await pageTurn(page)
  expect(await joinedChannels()).toBe(1)
  expect(opened.filter((socket) => !socket.isClosed())).toHaveLength(1)
})

test.describe('stored records filled with garbage', () => {
  // Taken from the sources, so a newly added record is covered without editing a list here.
  const keys = storedKeysInSources()
  const raw = (page: Page, records: Record<string, string>) =>
    page.addInitScript((entries) => {
      // Init scripts run in every frame and on every load. The mark in sessionStorage limits the
      // filling to the first load of the top window, so a later load does not overwrite what the
      // app has stored since.
      if (window !== window.top || sessionStorage.getItem('garbage.seeded')) return
      sessionStorage.setItem('garbage.seeded', '1')
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, text)
    }, records)
  const every = (text: string) => Object.fromEntries(keys.map((key) => [key, text]))

  // The first text fails to parse. The others are valid JSON, so they get past the parser and test
  // how the app handles values of the wrong shape.
  for (const [kind, text] of [
    ['text that is not JSON', '{"id":1001,"token":'],
    ['a number', '42'],
    ['a list', '[1,"two",null]'],
    ['an empty record', '{}'],
    ['a record of the wrong fields', '{"id":"x","token":7,"latitude":"north","0":{"id":1}}'],
  ]) {
    test(`as ${kind}: the app starts at sign-in as if nothing were stored, and works after signing in`, async ({ page }) => {
      await raw(page, every(text))
      await page.goto('/pages/index/index')
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      await signIn(page)
      await expect(card(page, 0, 3001)).toBeVisible()
      await openList(page, 1)
      await expect(card(page, 1, 3101)).toBeVisible()
    })
  }

  test('beside a good session, every other record as garbage leaves the board working', async ({ page }) => {
    const session = await sessionFor()
    // Later properties win, so the good session and language replace their garbage. Stored values
    // are JSON, hence the quotes inside the language text.
    const records = { ...every('{"broken'), userinfo: JSON.stringify(session), language: '"zh-CN"' }
    await raw(page, records)
    const starts = requestsOf(page, 'Rider.Orders.Start')
    await page.goto('/pages/index/index')
    await expect(card(page, 0, 3001)).toBeVisible()
    await openList(page, 2)
    await expect(card(page, 2, 3201)).toBeVisible()
    await page.getByTestId('navbar-map').click()
    await expect(page).toHaveURL(/\/pages\/Missionmap\/index$/)
    // A garbage record must not be taken for photos waiting to be sent with an order.
    expect(starts).toEqual([])
  })
})

test('the proof photos handed back survive a reload before the board has started the order with them', async ({ page }) => {
  const starts: URL[] = []
  page.on('request', (request) => request.url().includes('s=Rider.Orders.Start') && starts.push(new URL(request.url())))
  // The app is closed while the board's start is on its way: no reply ever comes.
  await page.route(/s=Rider\.Orders\.Start/, (route) => route.abort('connectionreset'), { times: 1 })
  await openSignedIn(page, { records: { mylocation: CENTRE } })
  await openList(page, 1)
  await card(page, 1, 3101).getByTestId('card-button-StartService').click()
  await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3101$/)
  await choosePictures(page, page.getByTestId('photo-add'), { name: 'proof.png', mimeType: 'image/png', buffer: readFileSync('public/static/image/logo.png') })
  await page.getByTestId('photo-confirm').click()
  await expect.poll(() => starts.length).toBe(1)
  const photos = JSON.parse(starts[0].searchParams.get('thumbs')!) as string[]

  // A full page load discards everything in memory, so the second start can only draw on stored
  // records.
  await page.goto('/pages/index/index')
  await expect.poll(() => starts.length).toBe(2)
  // The same order and the identical photo list must return, which shows that the uploaded
  // addresses were kept.
  expect(Object.fromEntries(starts[1].searchParams)).toMatchObject({ oid: '3101', thumbs: JSON.stringify(photos) })
  // Attached is enough, because list 2 need not be the one in view after the reload.
  await expect(card(page, 2, 3101)).toBeAttached()
})
