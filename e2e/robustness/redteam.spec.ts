/*
 * Drives the app in a browser while chosen replies are dropped, held back or altered, then checks
 * the screens, the stored session, the chat sign-in and the notice channels. The cases table holds
 * one entry per scenario, and the loop at the end turns each into a test titled by its kind and
 * name. Order inside a run matters: a reply change has to be in place before the request it
 * targets, and a wait has to start before the step that sets it off.
 */
import type { Page } from '@playwright/test'
import { test, expect, imSignedIn, joinedChannels, openList, openSignedIn, signIn, storedRecord, toast, DEMO, CENTRE } from '../fixtures'
import { tapTwice } from '../gestures'
import { changeReplies, holdReplies, loseReplies, serviceMatch } from '../replies'
import { encypt } from '../../protocol/channel'
import { settings } from '../../server/settings'

// The red-team cases: replies lost or slowed on their way back, taps doubled, fields the service should never
// send. Each row is one case, written against the substitute server with the reply changed on the way back.

type Kind = 'lost reply' | 'doubled tap' | 'slow reply' | 'hostile field'
interface RedTeamCase {
  kind: Kind
  name: string
  /**
   * Opens the app itself, by goto or openSignedIn, after setting up any reply change that the
   * first load must meet.
   */
  run: (page: Page) => Promise<void>
}

/**
 * Takes a URL object, so the waits below wrap request.url() and response.url() in new URL before
 * asking it.
 */
const CONFIG = serviceMatch('Home.GetConfig')

/** The network goes and comes back (once the app has loaded what it loads on demand): the board checks again. */
async function networkBlip(page: Page) {
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await page.context().setOffline(false)
}

const board = /\/pages\/index\/index$/

/** A JSON record that turning into text throws on: its toString is no function. */
const NO_TEXT = { toString: 'y' }

/** Each of these fields of the first pickup order once hid the whole list or that order's card. */
const pickupFieldCases = ['f_name', 'ispre', 'reminder_count', 'f_lat'].map(
  (field): RedTeamCase => ({
    kind: 'hostile field',
    name: `{"toString": "y"} as the first pickup order's ${field}: every pickup card is shown`,
    async run(page) {
      // Set before openSignedIn, so that a list loaded during sign-in already carries the broken
      // field.
      await changeReplies(page, serviceMatch('Rider.Orders.GetList', { type: '2' }), { [field]: NO_TEXT })
      await openSignedIn(page)
      await openList(page, 1)
      // The count and the cards are checked separately: one card failing to draw could leave the
      // count at 5 with 4 cards in the list.
      await expect(page.getByTestId('board-count-1')).toHaveText('5')
      await expect(page.getByTestId('order-list-1').getByTestId('order-card')).toHaveCount(5)
    },
  }),
)

async function openSupportSave(page: Page) {
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-5').click()
  await page.getByTestId('kefu-save').click()
  await page.locator('ion-alert button', { hasText: '同意' }).click()
}

/**
 * Waits for the settings address, so callers can change replies or tap sign-out knowing the screen
 * has been reached.
 */
async function openSettings(page: Page) {
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-4').click()
  await expect(page).toHaveURL(/\/pages\/set\/index$/)
}

const cases: RedTeamCase[] = [
  ...pickupFieldCases,
  {
    kind: 'lost reply',
    name: 'a sign-in: the screen stays usable, and the next tap signs the rider in, to chat too',
    async run(page) {
      await loseReplies(page, serviceMatch('Rider.Login.LoginByPass'))
      await page.goto('/pages/login/login')
      await signIn(page)
      // The loading overlay has to be gone before the second tap. That tap needs an answer, so the
      // case relies on the first reply alone being lost.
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
      // Chat must be signed in first, or the signed-out check at the end would prove nothing.
      await expect.poll(() => imSignedIn()).toBe(true)
      await openSettings(page)
      await loseReplies(page, serviceMatch('Rider.User.LogOut'))
      await page.getByTestId('settings-logout').click()
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      // Read once, without polling: the session record must already be gone when the sign-in
      // address is reached.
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
      // A second navigation to the board could stack another page in the outlet, which the address
      // alone would not show.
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
      // Held only after the first configuration has led to an open channel, so the late reply is
      // the one asked for by the blip.
      const release = await holdReplies(page, CONFIG)
      // A board check on the way out (the network comes back) asks for the configuration again.
      const asked = page.waitForRequest((request) => CONFIG(new URL(request.url())))
      await networkBlip(page)
      await asked
      await page.getByTestId('settings-logout').click()
      await expect(page).toHaveURL(/\/pages\/login\/login$/)
      // Listening starts before release, as the response could otherwise pass unnoticed. Sign-out
      // is complete by now, so the reply meets a phone with no rider.
      const answered = page.waitForResponse((response) => CONFIG(new URL(response.url())))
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
      // The final 1 limits the change to one reply, because the check after the blip needs the
      // service's own address.
      await changeReplies(page, CONFIG, { chatserver: encypt('ws://notice.elsewhere.test/ws/notice', settings.socketAlphabet) }, 1)
      const configured = page.waitForResponse((response) => CONFIG(new URL(response.url())))
      await openSignedIn(page)
      // The altered reply must have arrived before the network drops; otherwise the blip could cut
      // it off and the foreign address would go untried.
      await configured
      await networkBlip(page)
      await expect.poll(joinedChannels).toBe(1)
      // Compares the whole list, so a try at the other host fails the case even if the right
      // channel opens later: that would give two entries, not one.
      expect(opened).toEqual(['127.0.0.1'])
    },
  },
  {
    kind: 'hostile field',
    name: 'a support picture address naming another file: saved under the app\'s own name',
    async run(page) {
      await changeReplies(page, CONFIG, { service_url: '/web/static/images/avatar-customer.png' }, 1)
      await openSignedIn(page)
      const download = page.waitForEvent('download')
      await openSupportSave(page)
      // The altered address ends in avatar-customer.png, so a file name taken from the address
      // would show up here.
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
      await changeReplies(page, CONFIG, { service_url: '/web/appapi/page/detail?id=4&lang=en-us' }, 1)
      await openSignedIn(page)
      await openSupportSave(page)
      // The failure toast marks the end of the attempt; the list of downloads is read after it,
      // not while the save is still running.
      await expect(toast(page)).toHaveText('保存失败，请重试')
      expect(downloads).toEqual([])
    },
  },
]

test.use({ permissions: ['geolocation'], geolocation: CENTRE })

for (const { kind, name, run } of cases) test(`${kind}: ${name}`, ({ page }) => run(page))
