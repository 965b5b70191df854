import type { Locator, Page } from '@playwright/test'
import { test, expect, admin, joinedChannels, openSignedIn, signIn, storedRecord, toast, DEMO } from '../fixtures'
import { encypt } from '../../src/services/decypt'
import { settings } from '../../server/settings'

// The red-team cases: replies lost or slowed on their way back, taps doubled, fields the service should never
// send. Each row is one case, written against the substitute server with the reply changed on the way back.

type Kind = 'lost reply' | 'doubled tap' | 'slow reply' | 'hostile field'
interface RedTeamCase {
  kind: Kind
  name: string
  run: (page: Page) => Promise<void>
}

const service = (name: string) => new RegExp(`s=${name.replace(/\./g, '\\.')}(&|$)`)

/** The next request of a service reaches the server, which acts on it, but its reply never comes back. */
const loseReply = (page: Page, name: string) =>
  page.route(service(name), async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })

/** The next reply of a service is held back until the returned release is called. */
async function slowReply(page: Page, name: string) {
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(service(name), async (route) => {
    const response = await route.fetch()
    await released
    await route.fulfill({ response }).catch(() => undefined)
  }, { times: 1 })
  return release
}

/** The next reply of a service arrives with the first record of its `info` changed. */
const changeReply = (page: Page, name: string, fields: Record<string, unknown>) =>
  page.route(service(name), async (route) => {
    const reply = await (await route.fetch()).json()
    Object.assign(reply.data.info[0], fields)
    await route.fulfill({ json: reply })
  }, { times: 1 })

/** Two taps in one go, faster than any screen can redraw between them. */
const tapTwice = (control: Locator) => control.evaluate((element: HTMLElement) => (element.click(), element.click()))

/** The network goes and comes back (once the app has loaded what it loads on demand): the board checks again. */
async function networkBlip(page: Page) {
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

const imSignedIn = async (userID = 'rider_1001') => (await admin<{ signedIn: boolean }>('imSignedIn', { userID })).signedIn
const board = /\/pages\/index\/index$/

async function openSupportSave(page: Page) {
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-4').click()
  await page.getByTestId('kefu-save').click()
  await page.locator('ion-alert button', { hasText: '同意' }).click()
}

async function openSettings(page: Page) {
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-3').click()
  await expect(page).toHaveURL(/\/pages\/set\/index$/)
}

const cases: RedTeamCase[] = [
  {
    kind: 'lost reply',
    name: 'a sign-in: the screen stays usable, and the next tap signs the rider in, to chat too',
    async run(page) {
      await loseReply(page, 'Rider.Login.LoginByPass')
      await page.goto('/pages/login/login')
      await signIn(page)
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0)
      await page.getByTestId('login-submit').click()
      await expect(page).toHaveURL(board)
      await expect.poll(() => imSignedIn()).toBe(true)
    },
  },
  {
    kind: 'lost reply',
    name: 'a sign-out: the phone is signed out all the same, of chat too',
    async run(page) {
      await openSignedIn(page)
      await expect.poll(() => imSignedIn()).toBe(true)
      await openSettings(page)
      await loseReply(page, 'Rider.User.LogOut')
      await page.getByTestId('settings-logout').click()
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      expect(await storedRecord(page, 'userinfo')).toBeUndefined()
      await expect.poll(() => imSignedIn()).toBe(false)
    },
  },
  {
    kind: 'doubled tap',
    name: 'sign-in: one board with one notice channel',
    async run(page) {
      await page.goto('/pages/login/login')
      await page.getByTestId('login-mobile').fill(DEMO.mobile)
      await page.getByTestId('login-password').fill(DEMO.password)
      await page.getByTestId('login-agree').click()
      await tapTwice(page.getByTestId('login-submit'))
      await expect(page).toHaveURL(board)
      await expect.poll(joinedChannels).toBe(1)
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1)
      await expect.poll(() => imSignedIn()).toBe(true)
    },
  },
  {
    kind: 'slow reply',
    name: 'the configuration arriving after sign-out opens no channel for the rider who left',
    async run(page) {
      await openSignedIn(page)
      await expect.poll(joinedChannels).toBe(1)
      await openSettings(page)
      const release = await slowReply(page, 'Home.GetConfig')
      // A board check on the way out (the network comes back) asks for the configuration again.
      const asked = page.waitForRequest(service('Home.GetConfig'))
      await networkBlip(page)
      await asked
      await page.getByTestId('settings-logout').click()
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      const answered = page.waitForResponse(service('Home.GetConfig'))
      release()
      await answered
      await expect.poll(joinedChannels).toBe(0)
    },
  },
  {
    kind: 'hostile field',
    name: 'a notice channel address on another host: not opened, and the service\'s own opens on the next check',
    async run(page) {
      const opened: string[] = []
      page.on('websocket', (socket) => socket.url().includes('/ws/notice') && opened.push(new URL(socket.url()).hostname))
      await changeReply(page, 'Home.GetConfig', { chatserver: encypt('ws://notice.elsewhere.test/ws/notice', settings.socketAlphabet) })
      const configured = page.waitForResponse(service('Home.GetConfig'))
      await openSignedIn(page)
      await configured
      await networkBlip(page)
      await expect.poll(joinedChannels).toBe(1)
      expect(opened).toEqual(['127.0.0.1'])
    },
  },
  {
    kind: 'hostile field',
    name: 'a support picture address naming another file: saved under the app\'s own name',
    async run(page) {
      await changeReply(page, 'Home.GetConfig', { service_url: '/web/static/images/avatar-customer.png' })
      await openSignedIn(page)
      const download = page.waitForEvent('download')
      await openSupportSave(page)
      expect((await download).suggestedFilename()).toBe('kefu-qr.png')
      await expect(toast(page)).toHaveText('已保存到相册')
    },
  },
  {
    kind: 'hostile field',
    name: 'a support picture address that is a page: nothing is written to the phone',
    async run(page) {
      const downloads: string[] = []
      page.on('download', (download) => downloads.push(download.suggestedFilename()))
      await changeReply(page, 'Home.GetConfig', { service_url: '/web/appapi/page/detail?id=4&lang=en-us' })
      await openSignedIn(page)
      await openSupportSave(page)
      await expect(toast(page)).toHaveText('保存失败，请重试')
      expect(downloads).toEqual([])
    },
  },
]

test.use({ permissions: ['geolocation'], geolocation: { latitude: 16.8661, longitude: 96.1951 } })

for (const { kind, name, run } of cases) test(`${kind}: ${name}`, ({ page }) => run(page))
