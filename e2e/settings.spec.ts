/*
 * Drives the settings, the language screen, sign-out and the volume slider in a browser, and
 * compares what the page shows with the app's local storage and the server's count of notice
 * channels. The helpers walk from a signed-in board through the side menu, so a language change or
 * sign-out happens with the board already opened once. Listeners and values that an action would
 * outrun or erase, such as the session record, are taken before that action.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, requestsOf, screenAtRest, signIn, storedRecord, DEMO, CENTRE } from './fixtures'

const BOARD = /\/pages\/index\/index$/

// The board reports the rider's position; with it granted no permission dialog covers the board.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/** The phone's own back action, as Ionic hands it out: only the handler of the highest priority runs. */
const systemBack = (page: Page) =>
  page.evaluate(() => {
    // Event dispatch is synchronous, so every listener has registered by the time the list is
    // sorted. The winner gets a `next` that does nothing, so no lower handler follows it.
    const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = []
    const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler })
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }))
    handlers.sort((a, b) => b.priority - a.priority)[0].handler(() => undefined)
  })
/**
 * Matching the header by its Chinese title also relies on the screen staying in Chinese after
 * English is ticked: the choice takes effect on leaving.
 */
const titleBarBack = (page: Page) => page.locator('ion-header').filter({ hasText: '切换语言' }).getByTestId('nav-back').click()

/** From the board through the side menu, as a rider gets there. */
async function openSettings(page: Page, records: Record<string, unknown> = {}) {
  await openSignedIn(page, { records })
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-4').click()
  await expect(page).toHaveURL(/\/pages\/set\/index$/)
}

/**
 * Asks the server, not the page, so a channel left open by an earlier board is counted too.
 */
const channels = () => admin<{ joined: number }>('channels', { uid: DEMO.id })

async function openLanguageScreen(page: Page) {
  await openSettings(page)
  await page.getByTestId('settings-language').click()
  await expect(page).toHaveURL(/\/pages\/set\/language\/language$/)
  await expect(page.getByTestId('language-zh-CN')).toHaveAttribute('aria-checked', 'true')
}

/**
 * Lists only keys with the storage prefix; others, such as the volume's `dawnplate.prompt-volume`,
 * are left out.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))

test.describe('language screen', () => {
  for (const [name, back] of [
    ['the title bar', titleBarBack],
    ['the system back action', systemBack],
  ] as const) {
    test(`choosing English and leaving by ${name} shows the board in English at once`, async ({ page }) => {
      await openLanguageScreen(page)
      // A mark on `window` survives route changes but not a page load, so finding it again below
      // proves the language changed without a reload.
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))
      await page.getByTestId('language-en').click()
      await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true')
      // Ticking a language stores nothing yet; the record appears only after leaving the screen.
      expect(await storedRecord(page, 'language')).toBeUndefined()

      // The wait starts before going back, as the board may send its request before the later
      // checks are done. The app stores `en` but sends `en-us`.
      const next = page.waitForRequest((request) => new URL(request.url()).searchParams.has('lang'))
      await back(page)
      await expect(page).toHaveURL(BOARD)
      await expect(page.getByTestId('board-refresh')).toHaveText('Refresh list')
      await expect(page.getByTestId('board')).toHaveCount(1)
      await expect.poll(channels).toEqual({ joined: 1 })
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)
      expect(await storedRecord(page, 'language')).toBe('en')
      expect(new URL((await next).url()).searchParams.get('lang')).toBe('en-us')
    })
  }

  test('leaving without a change goes back to settings and saves nothing', async ({ page }) => {
    await openLanguageScreen(page)
    // English and then Chinese again ends where it began, so leaving counts as no change and
    // returns to settings, not to the board.
    await page.getByTestId('language-en').click()
    await page.getByTestId('language-zh-CN').click()
    await titleBarBack(page)
    await expect(page).toHaveURL(/\/pages\/set\/index$/)
    await expect(page.getByTestId('settings-logout')).toHaveText('退出登录')
    expect(await storedRecord(page, 'language')).toBeUndefined()
  })
})

test.describe('sign-out', () => {
  test('with the server stopped still opens sign-in with nothing but the language stored, in that language', async ({ page }) => {
    await openSettings(page, { language: 'en' })
    // Shows there is more than the language in storage beforehand; otherwise the final check could
    // pass without anything being cleared.
    expect(await storedRecord(page, 'mylocation')).toBeDefined()
    await expect(page.getByTestId('settings-logout')).toHaveText('Log out')
    // Every service call fails from here on, so sign-out has to finish without a reply.
    await page.route('**/api/**', (route) => route.abort())
    await page.getByTestId('settings-logout').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    await expect(page.getByText('account password login')).toBeVisible()
    await expect.poll(() => storageKeys(page)).toEqual(['CapacitorStorage.language'])
  })

  test('ends the session and the channel, and leaves one channel after the next sign-in', async ({ page }) => {
    await openSettings(page)
    // Read before signing out, because the record is needed afterwards to try the old token.
    const session = (await storedRecord(page, 'userinfo')) as { id: number; token: string }
    await expect.poll(channels).toEqual({ joined: 1 })
    await page.getByTestId('settings-logout').click()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
    await expect.poll(channels).toEqual({ joined: 0 })
    // Asks the service directly with the old id and token, which shows that the session ended on
    // the server and not only on the phone.
    const check = await page.request.get(`/api/?s=Rider.User.GetBaseInfo&uid=${session.id}&token=${session.token}`)
    expect((await check.json()).data.code).toBe(700)

    // Counting starts after the sign-out, so the first board's configuration request is not
    // included.
    const configs = requestsOf(page, 'Home.GetConfig')
    await signIn(page)
    await expect(page).toHaveURL(BOARD)
    await expect(page.getByTestId('board')).toHaveCount(1)
    await expect.poll(channels).toEqual({ joined: 1 })
    // Each board show asks for the configuration before it opens a channel: once the board is at rest, one of each.
    await screenAtRest(page)
    expect(configs).toHaveLength(1)
    expect(await channels()).toEqual({ joined: 1 })
  })
})

test('letting go of the volume slider at its left end sets the volume to 0', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/set/index' })
  const slider = page.getByTestId('settings-volume')
  await expect(slider.getByRole('slider')).toHaveAttribute('aria-valuenow', '100')
  const box = (await slider.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Ends 20 pixels beyond the slider's left edge, in eight moves, so the release happens outside
  // the control and the value must stop at 0.
  await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dawnplate.prompt-volume'))).toBe('0')
  // After a reload the slider can only get its 0 from storage.
  await page.reload()
  await expect(page.getByTestId('settings-volume').getByRole('slider')).toHaveAttribute('aria-valuenow', '0')
})
