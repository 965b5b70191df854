/*
 * Walks seeded and freshly offered orders through the board: announcement, grab, store arrival,
 * pickup, delivery, transfer, and what a resting rider may do. The tests act through the page,
 * while admin calls set up or read the server's side, such as an order's position, its code or the
 * day's transfer count. Cards are looked up within one board page, so an order's move from tab to
 * tab shows as a card gone from one page and present on another. Request listeners are attached
 * before the action they observe, because they see nothing sent earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, asRider, joinedChannels, moveTo, openSignedIn, orderCard, signIn, toast, DEMO, SECOND, CENTRE } from './fixtures'

/** Seeded orders of the demo rider (server/scenario/orders.ts). */
const OFFERED_ITEM = 3001
const DISPATCHED_MERCHANT = 3004
const MERCHANT_TO_STORE = 3102
const ITEM_TO_DELIVER = 3201
const ITEM_TO_PICK_UP = 3101

type Spot = { latitude: number; longitude: number }

/**
 * Named with an underscore because the helpers take the browser page itself as a parameter called
 * page.
 */
const page_ = (page: Page, index: number) => page.getByTestId(`board-page-${index}`)
const card = (page: Page, index: number, id: number) => orderCard(page_(page, index), id)
/**
 * Looked up inside the order's own card, since the same event can have a button on several cards.
 */
const button = (page: Page, index: number, id: number, event: string) => card(page, index, id).getByTestId(`card-button-${event}`)
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text })

/**
 * In the merchant test, "f" gives the store where the order is picked up and "t" the place it is
 * delivered to.
 */
async function orderSpot(id: number, which: 'f' | 't'): Promise<Spot> {
  const { position } = await admin<{ position: Spot }>('orderSpot', { oid: id, which })
  return position
}

/**
 * Returns only when the board shows and exactly one channel is joined for the rider, so a notice
 * sent right afterwards has a listener. Without a rider in the options the id is undefined, which
 * counts as leaving the argument out.
 */
async function openBoard(page: Page, options: Parameters<typeof openSignedIn>[1] = {}) {
  const session = await openSignedIn(page, options)
  await expect(page.getByTestId('board-tab-0')).toBeVisible()
  await expect.poll(() => joinedChannels(options.rider?.id)).toBe(1)
  return session
}

const selectTab = (page: Page, index: number) => page.getByTestId(`board-tab-${index}`).click()

test.use({ permissions: ['geolocation'], geolocation: CENTRE })

test('a new order announced on the channel appears and the new-order prompt plays', async ({ page }) => {
  const prompts: string[] = []
  page.on('request', (request) => request.url().includes('/static/music/') && prompts.push(new URL(request.url()).pathname))
  await openBoard(page)
  const { id } = await admin<{ id: number }>('offerOrder', { type: 1, uid: DEMO.id })
  await expect(card(page, 0, id)).toBeVisible()
  // The whole array is compared, so a prompt of another kind requested before this one would fail
  // the test too.
  await expect.poll(() => prompts).toEqual(['/static/music/xindan-m.mp3'])
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('语音播报')
})

test('after the board is relaunched by signing in again, one channel is left and one notice plays one prompt', async ({ page }) => {
  const prompts: string[] = []
  page.on('request', (request) => request.url().includes('/static/music/') && prompts.push(new URL(request.url()).pathname))
  await openBoard(page)
  // A reset signs every rider out: the next show of the board sends the rider to sign in, which relaunches the board.
  await admin('reset', { scenario: 'demo' })
  // Leaves the board through the drawer and comes back, which gives it the new show that discovers
  // the lost session.
  await page.getByTestId('navbar-person').click()
  await page.getByTestId('drawer-row-4').click()
  await page.getByTestId('nav-back').click()
  await signIn(page)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // Waits for the count to settle at one: with the earlier board's connection still joined it
  // would be two, and the notice below would arrive twice.
  await expect.poll(() => joinedChannels()).toBe(1)
  await admin('notice', { action: 'orders_refund', uid: DEMO.id })
  await expect(page.getByTestId('cancelled-dialog')).toBeVisible()
  await page.getByTestId('cancelled-ok').click()
  await expect(page.getByTestId('cancelled-dialog')).toHaveCount(0)
  // Read only after the dialog has come and gone, which gives a second prompt from a leftover
  // channel time to show up here.
  expect(prompts).toEqual(['/static/music/tuikuanCacle-m.mp3'])
})

test('a grab waits three seconds in the grab dialog, then shows the order in the pickup tab', async ({ page }) => {
  await openBoard(page)
  const grabs: number[] = []
  // Notes when the grab request leaves the page, to be compared with the moment the countdown was
  // seen.
  page.on('request', (request) => request.url().includes('Rider.Orders.Grap') && grabs.push(Date.now()))
  await button(page, 0, OFFERED_ITEM, 'GrabOrder').click()
  await alertButton(page, '确定').click()
  await expect(page.getByTestId('grab-count')).toHaveText('3')
  // Taken once the test has seen the 3, so slightly after it appeared on the screen.
  const shownAt = Date.now()
  await expect(page.getByTestId('grab-count')).toHaveText('1')
  await expect(toast(page)).toHaveText('抢单成功')
  // The limit is 2800 rather than 3000 ms because the 3 is noticed late: seen 150 ms after it
  // appeared, a full three-second wait measures only 2850. The success toast has already shown, so
  // the first entry exists.
  expect(grabs[0] - shownAt).toBeGreaterThanOrEqual(2800)
  await expect(page.getByTestId('grab-dialog')).toHaveCount(0)
  await expect(page.getByTestId('board-tab-1')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, 1, OFFERED_ITEM)).toBeVisible()
  await expect(card(page, 0, OFFERED_ITEM)).toHaveCount(0)
})

test('a grab another rider won first ends in the failure view and leaves the order out of the lists', async ({ page }) => {
  await openBoard(page)
  const api = await asRider(SECOND)
  // Takes the second rider off rest before that rider grabs, as a resting rider's grab is among
  // the blocked actions.
  await api('Rider.User.UpRest', { rest: 0 })
  await button(page, 0, OFFERED_ITEM, 'GrabOrder').click()
  await alertButton(page, '确定').click()
  // Has to reach the server during the three-second countdown, before the page sends its own grab.
  // That is why the second rider is signed in and on duty before the button is clicked.
  await api('Rider.Orders.Grap', { oid: OFFERED_ITEM })
  await expect(page.getByTestId('grab-failed')).toHaveText('抢单失败')
  // Clicks near the dialog's top left corner, away from its content, to close the failure view.
  await page.getByTestId('grab-dialog').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('grab-dialog')).toHaveCount(0)
  await expect(card(page, 0, OFFERED_ITEM)).toHaveCount(0)
  await expect(page.getByTestId('board-tab-0')).toHaveAttribute('aria-selected', 'true')
})

test('a merchant order: report at the store, pick up, deliver with the position check', async ({ page, context }) => {
  const store = await orderSpot(MERCHANT_TO_STORE, 'f')
  // 0.02 degrees of latitude is about 2.2 km, which puts the rider well away from the store for
  // the refusal below.
  await context.setGeolocation({ latitude: store.latitude + 0.02, longitude: store.longitude })
  await openBoard(page)
  await selectTab(page, 1)
  await button(page, 1, MERCHANT_TO_STORE, 'toStoreSure').click()
  await expect(toast(page)).toHaveText('您未到达指定店铺')
  await expect(page.locator('ion-alert')).toContainText('您未到达指定店铺，无法进行到店操作')
  // The alert has to be dismissed first, or it would cover the button needed for the second try.
  await alertButton(page, '知道了').click()

  await moveTo(context, page, store)
  await button(page, 1, MERCHANT_TO_STORE, 'toStoreSure').click()
  await expect(toast(page)).toHaveText('上报成功')
  await button(page, 1, MERCHANT_TO_STORE, 'StartService').click()
  await expect(page.getByTestId('board-tab-2')).toHaveAttribute('aria-selected', 'true')
  // This merchant order goes straight to the delivery tab, without the stop at the photo screen.
  expect(page.url()).not.toContain('uploadphoto')

  // The rider still stands at the store, so completing the order brings up the question of forcing
  // it. Cancelling must leave the order open, as the same button is used again at the destination.
  await button(page, 2, MERCHANT_TO_STORE, 'serviceCompleted').click()
  await expect(page.locator('ion-alert')).toContainText('您未到达目的地，是否强制送达')
  await alertButton(page, '取消').click()
  await moveTo(context, page, await orderSpot(MERCHANT_TO_STORE, 't'))
  await button(page, 2, MERCHANT_TO_STORE, 'serviceCompleted').click()
  await expect(toast(page)).toHaveText('订单已完成')
  await expect(card(page, 2, MERCHANT_TO_STORE)).toHaveCount(0)
  // A merchant order is completed by position alone; the customer code is not asked for.
  await expect(page.getByTestId('code-dialog')).toHaveCount(0)
})

test('an item order is completed with the customer code; a wrong code keeps the entry open, cleared for the next try', async ({ page }) => {
  await openBoard(page)
  await selectTab(page, 2)
  await button(page, 2, ITEM_TO_DELIVER, 'serviceCompleted').click()
  const box = (n: number) => page.getByTestId(`code-box-${n}`)
  // The keys typed below go to whichever element has the focus, so the first box must have it
  // before typing starts.
  await expect(box(1)).toBeFocused()
  const { code } = await admin<{ code: string }>('orderCode', { oid: ITEM_TO_DELIVER })
  // Changes only the first digit, to one it surely is not: 1234 becomes 9234, and 9234 becomes
  // 1234. The result can never equal the real code.
  const wrong = code.startsWith('9') ? `1${code.slice(1)}` : `9${code.slice(1)}`
  await page.keyboard.type(wrong)
  await expect(toast(page)).toHaveText('完成码错误，请向顾客确认')
  await expect(page.getByTestId('code-dialog')).toBeVisible()
  // Focus is back on the first box with all four empty, so the next try can be typed without a
  // click.
  await expect(box(1)).toBeFocused()
  for (const n of [1, 2, 3, 4]) await expect(box(n)).toHaveValue('')
  // A slip: Backspace in the empty third box steps back and clears the second.
  await page.keyboard.type(code.slice(0, 2))
  await expect(box(3)).toBeFocused()
  await page.keyboard.press('Backspace')
  await expect(box(2)).toBeFocused()
  await expect(box(2)).toHaveValue('')
  // The first digit is still in place and the focus is on the second box. With the code 1234 this
  // types 234, and the fourth digit submits the entry without a button.
  await page.keyboard.type(code.slice(1))
  await expect(toast(page)).toHaveText('订单已完成')
  await expect(page.getByTestId('code-dialog')).toHaveCount(0)
  await expect(card(page, 2, ITEM_TO_DELIVER)).toHaveCount(0)
})

test('transfer order: without a warning it is sent at once, past the limit it asks first', async ({ page }) => {
  const prompts: string[] = []
  page.on('request', (request) => request.url().includes('/static/music/') && prompts.push(new URL(request.url()).pathname))
  await openBoard(page)
  await button(page, 0, DISPATCHED_MERCHANT, 'returnRiferOrders').click()
  await expect(page.getByTestId('transfer-text')).toHaveText('您的订单将转入后台申请，由配送站进行派单')
  // Below the limit there is nothing to decide: the dialog offers no way back, only an
  // acknowledgement.
  await expect(page.getByTestId('transfer-cancel')).toHaveCount(0)
  await page.getByTestId('transfer-ok').click()
  await expect(page.getByTestId('transfer-dialog')).toHaveCount(0)
  // Sets the outcome of the transfer from the server's side; the prompt that follows tells the
  // rider that it succeeded.
  await admin('transOutcome', { oid: DISPATCHED_MERCHANT, result: 'success' })
  await expect.poll(() => prompts).toContain('/static/music/zhuandanSucs-m.mp3')

  // Puts the rider's count for the day at 3, enough for the next transfer to meet the limit
  // warning.
  await admin('transfersToday', { uid: DEMO.id, count: 3 })
  // A new order is needed because the first one has already been transferred.
  const { id } = await admin<{ id: number }>('dispatchOrder', { uid: DEMO.id })
  await expect(button(page, 0, id, 'returnRiferOrders')).toBeVisible()
  await button(page, 0, id, 'returnRiferOrders').click()
  await expect(page.getByTestId('transfer-text')).toHaveText('您今日转单次数已达上限，若继续转单将被禁止今日接单')
  await expect(page.getByTestId('transfer-cancel')).toHaveText('取消')
  // Accepting the warning leads on to the same acknowledgement that the first transfer showed at
  // once.
  await page.getByTestId('transfer-sure').click()
  await expect(page.getByTestId('transfer-ok')).toBeVisible()
  await page.getByTestId('transfer-ok').click()
  await expect(page.getByTestId('transfer-dialog')).toHaveCount(0)
  // Reloads the lists, so the mark on the card comes from the server's state of the order.
  await page.getByTestId('board-refresh').click()
  await expect(card(page, 0, id).getByTestId('card-transferred')).toBeVisible()
})

test.describe('in English', () => {
  test('while resting, the blocked actions only say "resting"; store arrival and transfer still act', async ({ page, context }) => {
    await admin('riderRest', { uid: DEMO.id, rest: 1 })
    // No position updates while resting: the one fix on load already puts the rider at the store.
    await context.setGeolocation(await orderSpot(MERCHANT_TO_STORE, 'f'))
    const services: string[] = []
    page.on('request', (request) => {
      const service = new URL(request.url()).searchParams.get('s')
      // The list requests are left out because the board makes them by itself; what remains are
      // the calls caused by the rider's actions. A request without an s parameter gives null and
      // is skipped.
      if (service?.startsWith('Rider.Orders.') && service !== 'Rider.Orders.GetList') services.push(service)
    })
    await openBoard(page, { records: { language: 'en' } })
    await expect(page.getByTestId('navbar-title')).toContainText('resting')

    await button(page, 0, OFFERED_ITEM, 'GrabOrder').click()
    // The confirmation still appears while resting; the block comes after it, in place of the grab
    // dialog.
    await alertButton(page, 'OK').click()
    await expect(toast(page)).toHaveText('resting')
    await expect(page.getByTestId('grab-dialog')).toHaveCount(0)

    await selectTab(page, 1)
    for (const [id, event] of [
      [ITEM_TO_PICK_UP, 'connect'],
      [ITEM_TO_PICK_UP, 'StartService'],
    ] as const) {
      await button(page, 1, id, event).click()
      await expect(toast(page)).toHaveText('resting')
    }
    // Tapping the card itself, which otherwise opens the order's detail, is blocked like its
    // buttons.
    await card(page, 1, ITEM_TO_PICK_UP).click()
    await expect(toast(page)).toHaveText('resting')
    await selectTab(page, 2)
    await button(page, 2, ITEM_TO_DELIVER, 'serviceCompleted').click()
    await expect(toast(page)).toHaveText('resting')
    await expect(page.getByTestId('code-dialog')).toHaveCount(0)
    // Checked before the permitted actions begin: the blocked ones must have been stopped in the
    // page, without a call to the service.
    expect(services).toEqual([])
    expect(page.url()).toContain('/pages/index/index')

    await selectTab(page, 1)
    await button(page, 1, MERCHANT_TO_STORE, 'toStoreSure').click()
    await expect(toast(page)).toHaveText('Arrival reported')
    await selectTab(page, 0)
    await button(page, 0, DISPATCHED_MERCHANT, 'returnRiferOrders').click()
    await expect(page.getByTestId('transfer-ok')).toBeVisible()
    // Opening the transfer already sends both the check and the transfer, before OK is pressed.
    // The exact list also confirms that no blocked action sent its request late.
    expect(services).toEqual(['Rider.Orders.ReachTheStore', 'Rider.Orders.CheckTrans', 'Rider.Orders.Trans'])
  })
})
