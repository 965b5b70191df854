import { test as base, expect, type BrowserContext, type FileChooser, type Locator, type Page } from '@playwright/test'
import { serverUrl } from './ports'
import { secretsOf, leakedSecrets, watchSecrets, SecretWatch } from './secrets'
import { callAdmin, signInReply, storeRecords, DEMO, SECOND, type Rider } from './substitute'
import zh from '../src/static/language/zh_CN'
import en from '../src/static/language/en'
import myZG from '../src/static/language/my-ZG'
import { withSyllableBreaks } from '../src/static/language/zawgyiLines'

export { storeRecords, DEMO, SECOND }

/** The centre of Yangon, where the seeded orders lie: where the tests' rider stands unless a test moves them. */
export const CENTRE = { latitude: 16.8661, longitude: 96.1951 }

/** At Shwe Mohinga, the store of merchant order 3102, about 1.1 km from its customer. */
export const AT_STORE = { latitude: 16.8641, longitude: 96.1961 }
watchSecrets(DEMO.password, SECOND.password)

/** The substitute server's admin hooks. */
export const admin = <T = Record<string, unknown>>(name: string, body: Record<string, unknown> = {}) => callAdmin<T>(serverUrl(), name, body)

/** An order as the substitute server holds it. */
export const orderState = (oid: number) => admin<{ status: number; thumbs: string[] }>('orderState', { oid })

/** How many notice channels of a rider the server holds open. */
export const joinedChannels = async (uid = DEMO.id) => (await admin<{ joined: number }>('channels', { uid })).joined

/** Whether the chat service holds a sign-in of this chat user (the demo rider's by default). */
export const imSignedIn = async (userID = 'rider_1001') => (await admin<{ signedIn: boolean }>('imSignedIn', { userID })).signedIn

/** The message tables as the app shows them: the Burmese one with its syllable breaks marked. */
export const shownTables = { zh_CN: zh, en, 'my-ZG': withSyllableBreaks(myZG) }

/** Signs a rider in through the service and returns the Session record. */
export async function sessionFor(rider = DEMO): Promise<Record<string, unknown>> {
  const reply = await signInReply(serverUrl(), rider)
  secretsOf(reply)
  return reply.data.info[0]
}

/** Calls a service as another rider would from their own phone (a rival grabbing first, for instance). */
export async function asRider(rider: Rider) {
  const session = await sessionFor(rider)
  return (service: string, params: Record<string, string | number> = {}) => {
    const query = { s: service, uid: String(session.id), token: String(session.token), ...params }
    return fetch(`${serverUrl()}/api/?${new URLSearchParams(query as Record<string, string>)}`)
  }
}

/** Opens the app as a signed-in rider (stored session), at the board unless another path is given. */
export async function openSignedIn(page: Page, options: { rider?: Rider; path?: string; records?: Record<string, unknown> } = {}) {
  const session = await sessionFor(options.rider)
  await storeRecords(page, { userinfo: session, ...options.records })
  await page.goto(options.path ?? '/pages/index/index')
  return session
}

/** Reads one of the app's stored records. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key)
  return text === null ? undefined : JSON.parse(text)
}

/** Moves the phone and waits until the app has stored the new position. */
export async function moveTo(context: BrowserContext, page: Page, spot: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation(spot)
  await expect.poll(async () => storedRecord(page, 'mylocation')).toMatchObject(spot)
}

export const toast = (page: Page) => page.locator('ion-toast .toast-message').last()

/** The addresses of the requests the page sends one service from now on. */
export function requestsOf(page: Page, service: string): string[] {
  const sent: string[] = []
  page.on('request', (request) => request.url().includes(`s=${service}`) && sent.push(request.url()))
  return sent
}

/** Fills in the sign-in screen, ticks the agreement and taps sign-in. */
export async function signIn(page: Page, rider = DEMO): Promise<void> {
  await page.getByTestId('login-mobile').fill(rider.mobile)
  await page.getByTestId('login-password').fill(rider.password)
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
}

/** An order's card on the screen or inside one part of it (a board list, a board page). */
export const orderCard = (scope: Page | Locator, id: number) => scope.locator(`[data-testid="order-card"][data-order-id="${id}"]`)

/** Resolves once the page has drawn its next frame. */
export const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))

/**
 * Resolves once the page has run the tasks queued before this one (a socket's close, say). It goes through a message
 * channel, which the page's installed clock does not hold back.
 */
export const pageTurn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => done()
    port2.postMessage(0)
  }))

/**
 * Taps a board tab and waits until its page stands still in view: a tap on a page that is still gliding only stops the
 * glide, as a finger on a moving list does.
 */
export async function openList(page: Page, index: number): Promise<void> {
  await page.getByTestId(`board-tab-${index}`).click()
  const atRest = (track: Element, wanted: number) =>
    !track.classList.contains('pages--moving') && Math.abs(track.scrollLeft - wanted * track.clientWidth) < 1
  await expect.poll(() => page.getByTestId('board-pages').evaluate(atRest, index)).toBe(true)
}

/** A tap on a push notification with this payload, as the service worker hands it to the page. */
export const tapNotification = (payload: Record<string, unknown>) =>
  navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'push', event: { type: 'click', payload } } }))

/** The screen in view (while screens change, also the one going out); the screens under it stay in the page, hidden. */
export const shownScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')

/** Waits until exactly one screen is shown and none is still coming in or going out. */
export async function screenAtRest(page: Page): Promise<void> {
  await expect(shownScreen(page)).toHaveCount(1)
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0)
}

/**
 * The browser's back, pressed as a rider would: once the screen has finished coming in (the screen stack drops a
 * back that arrives while the entering screen is still hidden), then waiting for the screen under it.
 */
export async function goBack(page: Page): Promise<void> {
  await screenAtRest(page)
  await page.goBack()
  await screenAtRest(page)
}

/**
 * Every test starts from a fresh scenario and fails on an uncaught page error, and on a token, IM signature or
 * password showing in the console or in a stored record other than the Session record.
 */
type Pictures = Parameters<FileChooser['setFiles']>[0]

/**
 * Taps `trigger`, picks the source from the choice the picker offers, and hands `files` to its file input
 * (the album's by default); resolves with that input's `capture` attribute.
 */
export async function choosePictures(page: Page, trigger: Locator, files: Pictures, source: 'album' | 'camera' = 'album') {
  await trigger.click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(`source-${source}`).click()
  const opened = await chooser
  const capture = await opened.element().getAttribute('capture')
  await opened.setFiles(files)
  return capture
}

/** Picks one photo (the logo) on the photo screen in view and confirms it. */
export async function confirmOnePhoto(page: Page) {
  await choosePictures(page, shownScreen(page).getByTestId('photo-add'), ['public/static/image/logo.png'])
  await expect(shownScreen(page).getByTestId('photo-thumb')).toHaveCount(1)
  await shownScreen(page).getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('上传成功')
}

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      const secrets = new SecretWatch(page)
      await admin('reset', { scenario: 'demo' })
      await use(errors)
      expect(errors.map((error) => error.message)).toEqual([])
      expect(leakedSecrets(await secrets.texts())).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
