/*
 * Covers what the app does when a start, a delivery or a withdrawal gets no reply, which leaves it
 * unsure whether the service acted. `dropRequests` keeps a request from reaching the service,
 * `loseReplies` lets it through but loses the answer, and `holdReplies` delays answers until its
 * returned function is called. They are set up before the tap that sends the request. `paramsSent`
 * records what the app sent, so a test can prove that nothing was filed twice, while `orderState`
 * and the wallet balance show what the service did.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, confirmOnePhoto, openSignedIn, orderCard, orderState, screenAtRest, shownScreen, toast, openList } from './fixtures'
import { dropRequests, holdReplies, loseReplies, paramsSent, serviceMatch } from './replies'

const HERE = { latitude: 16.8691, longitude: 96.1911 }
/** Seeded orders of the demo rider waiting for pickup with proof photos, and one waiting for delivery. */
const ITEM_TO_PICK_UP = 3101
const BILL_TO_PAY = 3104
const ITEM_TO_DELIVER = 3201

test.use({ geolocation: HERE, permissions: ['geolocation'] })

const START = serviceMatch('Rider.Orders.Start')
/**
 * The lists are in the page together, so a card is looked up inside one of them. An order moving
 * from list 1 (pickup) to list 2 (delivery) shows that its start succeeded.
 */
const card = (page: Page, list: number, id: number) => orderCard(page.getByTestId(`order-list-${list}`), id)

/** Starts the pickup of 3101 from the board with one photo, its start request never reaching the service. */
async function startLost(page: Page) {
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  // The drop is set after the board has loaded and before the photo is confirmed, because
  // confirming leads to the start request.
  await dropRequests(page, START)
  await card(page, 1, ITEM_TO_PICK_UP).getByTestId('card-button-StartService').click()
  await confirmOnePhoto(page)
  // The photo screen closes by itself after the upload, so seeing the tab means the rider is back
  // on the board.
  await expect(page.getByTestId('board-tab-1')).toBeVisible()
}

test.describe('proof photos whose start got no reply', () => {
  test('are not sent with the start of the next order photographed, and start their own order', async ({ page }) => {
    // Recording begins before `startLost`, so the lost start is in the list as well.
    const starts = paramsSent(page, START)
    await startLost(page)
    await expect.poll(() => starts.length).toBe(1)
    // The photos travel as JSON text in one parameter. They are kept to compare with what the
    // order ends up holding.
    const photos = JSON.parse(starts[0].thumbs) as string[]

    await card(page, 1, BILL_TO_PAY).getByTestId('card-button-StartService').click()
    await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3104$/)
    // An empty photo screen for 3104 shows that the photo taken for 3101 was not carried over.
    await expect(page.getByTestId('photo-thumb')).toHaveCount(0)
    await page.getByTestId('nav-back').click()

    await expect(card(page, 2, ITEM_TO_PICK_UP)).toHaveCount(1)
    // Status 4 with the very same photos means that the second start reused the uploaded ones,
    // without asking the rider for new ones.
    expect(await orderState(ITEM_TO_PICK_UP)).toMatchObject({ status: 4, thumbs: photos })
    expect(await orderState(BILL_TO_PAY)).toMatchObject({ status: 3, thumbs: [] })
    // Both starts name 3101: the lost one and the repeat after the board came back. Ids are
    // compared as text because they are read from request parameters.
    expect(starts.map((start) => start.oid)).toEqual([String(ITEM_TO_PICK_UP), String(ITEM_TO_PICK_UP)])
  })

  test('are not sent for the order the detail screen shows when its own photo screen comes back', async ({ page }) => {
    const starts = paramsSent(page, START)
    await startLost(page)
    await expect.poll(() => starts.length).toBe(1)

    // Tapping the card itself, not its button, opens the detail screen, which has its own way to
    // the photo screen.
    await card(page, 1, BILL_TO_PAY).click()
    await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
    await page.getByTestId('detail-step').click()
    await expect(page).toHaveURL(/\/pages\/uploadphoto\/index\?oid=3104$/)
    await page.getByTestId('nav-back').click()
    // The step still reads as not started, so coming back without a photo did not start 3104 with
    // the photo of 3101.
    await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
    await page.getByTestId('detail-back').click()

    await expect(card(page, 2, ITEM_TO_PICK_UP)).toHaveCount(1)
    expect(await orderState(BILL_TO_PAY)).toMatchObject({ status: 3, thumbs: [] })
    expect(starts.map((start) => start.oid)).toEqual([String(ITEM_TO_PICK_UP), String(ITEM_TO_PICK_UP)])
  })
})

test('photos are handed back when the rider leaves during the success toast', async ({ page }) => {
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  await card(page, 1, ITEM_TO_PICK_UP).getByTestId('card-button-StartService').click()
  await confirmOnePhoto(page)
  // `confirmOnePhoto` returns as soon as the success toast shows, so this tap lands before the
  // screen has closed by itself. The photo must still reach the order.
  await page.getByTestId('nav-back').click()
  await expect(card(page, 2, ITEM_TO_PICK_UP)).toHaveCount(1)
  expect((await orderState(ITEM_TO_PICK_UP)).thumbs).toHaveLength(1)
})

test.describe('a delivery whose reply was lost', () => {
  const COMPLETE = serviceMatch('Rider.Orders.Complete')

  async function typeCode(page: Page) {
    const { code } = await admin<{ code: string }>('orderCode', { oid: ITEM_TO_DELIVER })
    // Keys go to whichever element has the focus, so typing before the first box has it would lose
    // digits.
    await expect(page.getByTestId('code-box-1')).toBeFocused()
    // Set before typing, because the last digit sends the request with no further tap.
    await loseReplies(page, COMPLETE)
    await page.keyboard.type(code)
  }

  test('on the board closes the code entry once the reloaded list shows the order done', async ({ page }) => {
    const completes = paramsSent(page, COMPLETE)
    await openSignedIn(page, { records: { mylocation: HERE } })
    await openList(page, 2)
    await card(page, 2, ITEM_TO_DELIVER).getByTestId('card-button-serviceCompleted').click()
    await typeCode(page)
    await expect(page.getByTestId('code-dialog')).toHaveCount(0)
    await expect(card(page, 2, ITEM_TO_DELIVER)).toHaveCount(0)
    // A single request shows that the app learned of the delivery from the reloaded list and did
    // not send it again.
    expect(completes).toHaveLength(1)
  })

  test('on the detail screen closes the code entry once the reloaded order is done, and goes back', async ({ page }) => {
    const completes = paramsSent(page, COMPLETE)
    await openSignedIn(page, { records: { mylocation: HERE } })
    await openList(page, 2)
    await card(page, 2, ITEM_TO_DELIVER).click()
    await expect(page.getByTestId('detail-step')).toHaveText('确认送达')
    await page.getByTestId('detail-step').click()
    await typeCode(page)
    await expect(page.getByTestId('code-dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The service's own record confirms the delivery: the order has reached status 6 although the
    // app never got the reply.
    expect((await orderState(ITEM_TO_DELIVER)).status).toBe(6)
    expect(completes).toHaveLength(1)
  })
})

test.describe('a withdrawal without a reply', () => {
  const CASH = serviceMatch('Rider.Cash.Set')
  const HISTORY = serviceMatch('Rider.Balance.GetRecord', { time: '' })
  const submit = (page: Page) => page.getByTestId('withdraw-submit')
  /** Settles with the reply to the check's next look at the balance history. */
  const nextLook = (page: Page) => page.waitForResponse((response) => HISTORY(new URL(response.url())))

  async function fillIn(page: Page) {
    await openSignedIn(page, { path: '/pages/Mypurse/index' })
    // The starting balance is fixed here, so a withdrawal of 100 must leave 1280.50 - 100 =
    // 1180.50, the default that `walletAfterSuccess` expects.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1280.50元')
    await page.getByTestId('wallet-withdraw').click()
    await page.getByTestId('withdraw-name').fill('Aung Min')
    await page.getByTestId('withdraw-money').fill('100')
    await page.getByTestId('withdraw-method').click()
    await page.locator('ion-picker-column-option', { hasText: '支付宝' }).click()
    // The picker wheel takes a moment to settle, and confirming earlier could take another option.
    await expect(page.locator('ion-picker-column-option.option-active')).toHaveText('支付宝')
    await page.getByTestId('picker-ok').click()
    await page.getByTestId('withdraw-account').fill('aung@alipay')
  }

  async function checking(page: Page) {
    // While the outcome is unknown the button must both say so and refuse taps, or the rider could
    // file the same withdrawal twice.
    await expect(submit(page)).toHaveText('可能已发送，正在核实')
    await expect(submit(page)).toBeDisabled()
  }

  /** A tap on the button as the rider would try it, whether or not it takes taps. */
  const tryAgain = (page: Page) => submit(page).dispatchEvent('click')

  /** Moves the page's clock on until `done` holds: the check's looks wait on the clock, their replies do not. */
  const runClockUntil = (page: Page, done: () => Promise<boolean>) =>
    expect
      .poll(
        async () => {
          // The condition is tested before the clock moves, so no page time passes once it holds,
          // and again after each 3000 ms step. The poll's own limit of 30 s is real time, apart
          // from the page's clock.
          if (await done()) return true
          await page.clock.runFor(3000)
          return done()
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBe(true)

  async function walletAfterSuccess(page: Page, balance = '1180.50元') {
    await expect(page.locator('ion-alert')).toContainText('提现申请成功,请等待管理员审核!')
    await page.locator('ion-alert button', { hasText: '我知道了' }).click()
    await expect(page).toHaveURL(/\/pages\/Mypurse\/index$/)
    await expect(page.getByTestId('wallet-balance')).toHaveText(balance)
  }

  test('is filed at the tap, with no look-up before it', async ({ page }) => {
    const looks = paramsSent(page, HISTORY)
    await fillIn(page)
    await submit(page).click()
    await walletAfterSuccess(page)
    expect(looks).toEqual([])
  })

  test('that went through is found in the balance history and not filed again', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    await fillIn(page)
    await loseReplies(page, CASH)
    // Holding the history reply keeps the check open long enough to see the waiting button and to
    // try a second tap on it.
    const release = await holdReplies(page, HISTORY)
    await submit(page).click()
    await checking(page)
    await tryAgain(page)
    release()
    await walletAfterSuccess(page)
    // One filing in spite of the second tap: the history entry settled the matter.
    expect(filed).toHaveLength(1)
  })

  test('that went through while history and balance lag one read behind is found at a later look, never filed twice', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    // The wallet's own reads are the ones the first look gets back.
    await admin('faults', { service: 'Rider.Balance.GetRecord', lag: true })
    // The balance lags along with the history, so neither read can reveal the withdrawal at the
    // first look.
    await admin('faults', { service: 'Rider.Balance.GetInfo', lag: true })
    await fillIn(page)
    await loseReplies(page, CASH)
    const firstLook = nextLook(page)
    await submit(page).click()
    await firstLook
    // The first look has come back without the withdrawal, and the app must keep checking rather
    // than take that as proof that nothing was filed.
    await checking(page)
    await tryAgain(page)
    await walletAfterSuccess(page)
    expect(filed).toHaveLength(1)
  })

  test('whose request lands after the 60000 ms time-out is found, and never filed twice', async ({ page }) => {
    // The clock is installed before the app loads, so that its timers, the request time-out
    // included, run on it.
    await page.clock.install()
    const filed = paramsSent(page, CASH)
    await fillIn(page)
    await admin('faults', { service: 'Rider.Cash.Set', hold: true })
    await submit(page).click()
    // The clock may move only once the service holds the request; moving it earlier would not
    // measure the time-out from a request under way.
    await expect.poll(async () => (await admin('faults')).held).toEqual({ 'Rider.Cash.Set': 1 })
    const lookAfterTimeOut = nextLook(page)
    await page.clock.runFor(60000)
    await lookAfterTimeOut
    await checking(page)
    await tryAgain(page)
    // With the 60000 ms before it this makes 75 s, and the looks made so far have found nothing
    // because the service has not handled the request yet.
    await page.clock.runFor(15000)
    await checking(page)
    // The request reaches the service 75 s after the tap.
    await admin('faults', { release: 'Rider.Cash.Set' })
    await runClockUntil(page, () => page.locator('ion-alert').isVisible())
    await walletAfterSuccess(page)
    expect(filed).toHaveLength(1)
  })

  test('whose look-up is refused says so, files nothing, and checks again on the tap', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    await fillIn(page)
    await loseReplies(page, CASH)
    // Only one look is refused, so the check started by the next tap gets a proper answer.
    await admin('faults', { service: 'Rider.Balance.GetRecord', reply: 'refused', times: 1 })
    await submit(page).click()
    await expect(page.getByTestId('withdraw-doubt')).toHaveText('无法核实提现是否已提交')
    await expect(submit(page)).toHaveText('重新核实')
    expect(filed).toHaveLength(1)
    // With this label the button repeats the check instead of filing, which is why the count is
    // still 1 afterwards.
    await submit(page).click()
    await walletAfterSuccess(page)
    expect(filed).toHaveLength(1)
  })

  test('that never arrived lets the rider send it again once a look 90 s after the tap has found nothing', async ({ page }) => {
    await page.clock.install()
    const filed = paramsSent(page, CASH)
    await fillIn(page)
    await dropRequests(page, CASH)
    await submit(page).click()
    await checking(page)
    // The button returns to its normal label only when the app gives up looking. At 3000 ms a
    // step, 90 s takes about thirty steps.
    await runClockUntil(page, async () => (await submit(page).textContent())?.trim() === '提现')
    await expect(toast(page)).toHaveText('提现未提交，可以重新提交')
    await submit(page).click()
    await walletAfterSuccess(page)
    // The dropped request counts as sent, so two are recorded. The balance of 1180.50 shows that
    // just one was carried out.
    expect(filed).toHaveLength(2)
  })

  test('shows nothing over the wallet once left, and is checked again before the next filing', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    await fillIn(page)
    await loseReplies(page, CASH)
    const release = await holdReplies(page, HISTORY)
    const heldLook = nextLook(page)
    await submit(page).click()
    await checking(page)
    // The back tap waits until the withdrawal screen has finished coming in. It is then limited to
    // the shown screen, since the wallet underneath stays in the page.
    await screenAtRest(page)
    await shownScreen(page).getByTestId('nav-back').click()
    // The service carried out the withdrawal and only its reply was lost, so the wallet already
    // shows the lower balance.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1180.50元')
    release()
    // The held reply arrives after the rider has left, so its result must not open an alert over
    // the wallet.
    await heldLook
    await page.getByTestId('wallet-withdraw').click()
    // Nobody taps submit here: reopening the screen takes up the unsettled withdrawal by itself
    // and blocks a new filing until its fate is known.
    await checking(page)
    await walletAfterSuccess(page)
    expect(filed).toHaveLength(1)
  })
})
