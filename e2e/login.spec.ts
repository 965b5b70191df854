/*
 * Covers the way into the app: the sign-in form, the session it stores, the relaunch at the board,
 * and the language and agreement pages reachable before signing in. Tests act through the screen
 * and then compare three things: what is shown, what the app stored, and which requests it sent.
 * Request lists and response waits are set up before the action that triggers the traffic, since
 * they see only what comes after them. Server faults and resets go through `admin`, and the shared
 * `test` resets the scenario before each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, requestsOf, screenAtRest, shownTables, signIn, storedRecord, storeRecords, tapNotification, toast, DEMO } from './fixtures'
import { wholeWords } from '../src/static/language/zawgyiLines'

test('without a session the board relaunches at sign-in', async ({ page }) => {
  await page.goto('/pages/index/index')
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await expect(page.getByText('账号密码登录')).toBeVisible()
})

test('signing in needs the agreement ticked, and asks nothing before', async ({ page }) => {
  const calls = requestsOf(page, 'Rider.Login.LoginByPass')
  await page.goto('/pages/login/login')
  await page.getByTestId('login-mobile').fill(DEMO.mobile)
  await page.getByTestId('login-password').fill(DEMO.password)
  await page.getByTestId('login-submit').click()
  await expect(toast(page)).toHaveText('请阅读并同意相关协议')
  // The toast has appeared by now, so an empty list shows that the tap was refused in the app
  // without asking the service.
  expect(calls).toEqual([])
})

test('the account field takes at most 11 characters and a wrong password shows the service message', async ({ page }) => {
  await page.goto('/pages/login/login')
  // Twelve digits are typed key by key, as a rider would; the field keeps the first eleven and the
  // final 0 is dropped.
  await page.getByTestId('login-mobile').pressSequentially('091234567890')
  await expect(page.getByTestId('login-mobile')).toHaveValue('09123456789')
  await page.getByTestId('login-password').fill('wrong')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/login\/login$/)
})

test('a successful sign-in stores the session and opens the board a second later', async ({ page }) => {
  await page.goto('/pages/login/login')
  const reply = page.waitForResponse((response) => response.url().includes('LoginByPass'))
  await signIn(page)
  await reply
  // The test reads its clock a little after the page got the reply, so the measured wait comes out
  // slightly short of a full second. The bound of 900 ms leaves room for that.
  const repliedAt = Date.now()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(900)
  expect(await storedRecord(page, 'userinfo')).toMatchObject({ id: DEMO.id, mobile: DEMO.mobile })
})

test('rider-API requests bypass the HTTP cache and every reply forbids storing it, the sign-in with its password too', async ({ page }) => {
  // Headers arrive later than the request event, so the handler stores a promise per request and
  // the test awaits them together at the end.
  const requests: Array<Promise<{ url: string; pragma?: string; stored?: string }>> = []
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/api/')) return
    requests.push(
      (async () => {
        const response = await request.response()
        // Chromium sends this header with a request that neither reads nor fills its cache.
        return { url: request.url(), pragma: (await request.allHeaders()).pragma, stored: response?.headers()['cache-control'] }
      })(),
    )
  })
  await page.goto('/pages/login/login')
  await signIn(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // The count shows that the board has loaded its list, so its requests are among those collected
  // before the list is read.
  await expect(page.getByTestId('board-count-1')).toHaveText('5')
  const seen = await Promise.all(requests)
  // Without this the next check could pass on a list that lacks the sign-in, the request that
  // carries the password in its address.
  expect(seen.some(({ url }) => url.includes(`pass=${DEMO.password}`))).toBe(true)
  // The filter keeps the offenders, so a failure prints their addresses and headers. A request
  // without a response has `stored` undefined and counts as an offender.
  expect(seen.filter(({ pragma, stored }) => pragma !== 'no-cache' || stored !== 'no-store')).toEqual([])
})

test('a sign-in while the service is stopped says it cannot be reached, and the next tap once it is back signs in', async ({ page }) => {
  await page.goto('/pages/login/login')
  // The outage starts only after the sign-in screen has loaded, so it is the sign-in request that
  // meets it.
  await admin('faults', { outage: 'stopped' })
  await signIn(page)
  await expect(page.getByTestId('network-banner').locator('p').first()).toHaveText(shownTables.zh_CN.index.network.fuwuwufalianjie)
  // A dismissed loading overlay may stay in the page marked as hidden, so only one still showing
  // counts. One left open would cover the button tapped below.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  await admin('faults', { outage: false })
  // Only the button is tapped, because the form still holds what `signIn` entered. Calling
  // `signIn` again would tap the agreement a second time and could untick it.
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await expect(page.getByTestId('network-banner')).toHaveCount(0)
})

test.describe('with the phone in English', () => {
  test.use({ locale: 'en-US' })

  // A row holds the stored language, the code expected in the agreement's address, and the heading
  // of the page. With nothing stored the phone's en-US must not win: the expected code is zh-cn.
  for (const [stored, lang, title] of [
    [undefined, 'zh-cn', '用户服务协议'],
    ['en', 'en-us', 'User Service Agreement'],
    ['my-ZG', 'mm', 'အသုံးပြုသူ ဝန်ဆောင်မှု သဘောတူညီချက်'],
  ] as const) {
    test(`the sign-in screen in ${stored ?? 'Chinese (no language chosen)'} opens the agreement in that language, not the phone's`, async ({ page }) => {
      // The record has to be in place before the page loads, so that the app starts in that
      // language.
      if (stored) await storeRecords(page, { language: stored })
      await page.goto('/pages/login/login')
      await page.getByTestId('agreement-service').click()
      await expect(page).toHaveURL(/\/pages\/webview\/index$/)
      const frame = page.frameLocator('[data-testid="webview-frame"]')
      await expect(frame.locator('h1')).toHaveText(title)
      expect(await storedRecord(page, 'weburl')).toBe(`/web/appapi/page/detail?id=4&lang=${lang}`)
    })
  }
})

test.describe('language before sign-in', () => {
  const SIGN_IN = /\/pages\/login\/login$/
  // The Chinese title fits even after another row was tapped, because the language changes only
  // once this screen is left.
  const leaveLanguageScreen = (page: Page) => page.locator('ion-header').filter({ hasText: '切换语言' }).getByTestId('nav-back').click()

  async function openLanguageFromSignIn(page: Page) {
    await page.goto('/pages/login/login')
    await expect(page.getByTestId('login-language')).toHaveText('语言')
    await page.getByTestId('login-language').click()
    await expect(page).toHaveURL(/\/pages\/set\/language\/language$/)
    // The Chinese row is marked as the default although no language record exists yet.
    await expect(page.getByTestId('language-zh-CN')).toHaveAttribute('aria-checked', 'true')
  }

  test('leaving the language screen unchanged returns to the Chinese sign-in and stores nothing', async ({ page }) => {
    await openLanguageFromSignIn(page)
    await leaveLanguageScreen(page)
    await expect(page).toHaveURL(SIGN_IN)
    await expect(page.getByText('账号密码登录')).toBeVisible()
    // `storedRecord` gives undefined for a missing record, so this tells "never chosen" apart from
    // a stored zh-CN.
    expect(await storedRecord(page, 'language')).toBeUndefined()
  })

  for (const [code, table] of [
    ['en', shownTables.en],
    ['my-ZG', shownTables['my-ZG']],
  ] as const) {
    test(`choosing ${code} there shows sign-in, then the board, in that language`, async ({ page }) => {
      await openLanguageFromSignIn(page)
      await page.getByTestId(`language-${code}`).click()
      await leaveLanguageScreen(page)
      await expect(page).toHaveURL(SIGN_IN)
      await expect(page.getByText(table.index.login.zhpassLogin)).toBeVisible()
      await expect(page.getByTestId('login-language')).toHaveText(table.index.signin.yuyan)
      // The page's language attribute carries the app's code, such as my-ZG, and not the code sent
      // to the service.
      await expect(page.locator('html')).toHaveAttribute('lang', code)
      expect(await storedRecord(page, 'language')).toBe(code)

      await signIn(page)
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
      await expect(page.getByTestId('board-refresh')).toHaveText(wholeWords(table.index.shuaxinliebiao))
    })
  }
})

test('a tapped "order_time_out" notification opens the order detail only with a session', async ({ page }) => {
  await page.goto('/pages/login/login')
  // The function runs inside the page and dispatches the message there, so no real push is needed.
  await page.evaluate(tapNotification, { notice_type: 'order_time_out', run_order_id: 123 })
  await expect(page).toHaveURL(/login\/login$/)

  await openSignedIn(page)
  await page.evaluate(tapNotification, { notice_type: 'order_time_out', run_order_id: 123 })
  await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=123$/)
})

test('a refused session check sends the rider to sign-in', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/login/login' })
  // The server is reset while the page keeps its session record, so the board's next start
  // presents a session that the service refuses.
  await admin('reset')
  await page.goto('/pages/index/index')
  await expect(page).toHaveURL(/login\/login$/)
})

test('the relaunch after sign-in creates the board once, and screens set their titles', async ({ page }) => {
  const checks = requestsOf(page, 'Rider.User.Iftoken')
  await page.goto('/pages/login/login')
  // The wait begins before the sign-in, because the reply can arrive while the board is still
  // coming in.
  const baseInfo = page.waitForResponse((response) => response.url().includes('s=Rider.User.GetBaseInfo'))
  await signIn(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // A board checks the session as it is built and asks for base data once the check passed: a second board would
  // have checked by the time the first one is at rest with its data.
  await baseInfo
  // During the change of screens the outgoing one is still in the page, so boards are counted only
  // after it has settled.
  await screenAtRest(page)
  await expect(page.getByTestId('board')).toHaveCount(1)
  expect(checks).toHaveLength(1)

  await page.goto('/pages/Mypurse/index')
  await expect(page).toHaveTitle('我的钱包')
})
