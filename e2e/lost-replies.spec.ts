/*
 * Cuts the connection at chosen moments and checks that nothing is done twice, lost or credited to
 * the wrong order. Two failures are told apart: with `dropRequests` the service never hears of the
 * action, with `loseReplies` it acts but the app is not told. Each test lets the app recover by
 * reloading or checking, then compares the screen with the server's own state and with the
 * requests counted by `paramsSent`. The interception has to be in place before the tap or key that
 * sends the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, choosePictures, openSignedIn, orderCard, toast, openList } from './fixtures'
import { dropRequests, holdReplies, loseReplies, paramsSent, serviceMatch } from './replies'

/**
 * Serves as both the browser's position and the stored `mylocation`, so the two agree.
 */
const HERE = { latitude: 16.8691, longitude: 96.1911 }
/** Seeded orders of the demo rider waiting for pickup with proof photos, and one waiting for delivery. */
const ITEM_TO_PICK_UP = 3101
const BILL_TO_PAY = 3104
const ITEM_TO_DELIVER = 3201

test.use({ geolocation: HERE, permissions: ['geolocation'] })

const START = serviceMatch('Rider.Orders.Start')
/**
 * The search is limited to one list because a started order moves from list 1 to list 2; finding
 * it in list 2 is the sign that the start took effect.
 */
const card = (page: Page, list: number, id: number) => orderCard(page.getByTestId(`order-list-${list}`), id)
/**
 * Asks the server directly, since after a lost reply the screen may show something else than what
 * the service recorded.
 */
const orderState = (oid: number) => admin<{ status: number; thumbs: string[] }>('orderState', { oid })

/** Picks one photo on the proof photo screen and confirms it. */
async function confirmOnePhoto(page: Page) {
  await choosePictures(page, page.getByTestId('photo-add'), ['public/static/image/logo.png'])
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  await page.getByTestId('photo-confirm').click()
  await expect(toast(page)).toHaveText('上传成功')
}

/** Starts the pickup of 3101 from the board with one photo, its start request never reaching the service. */
async function startLost(page: Page) {
  await openSignedIn(page, { records: { mylocation: HERE } })
  await openList(page, 1)
  // Set after the board has opened and before the tap, so that the start request is the one that
  // fails.
  await dropRequests(page, START)
  await card(page, 1, ITEM_TO_PICK_UP).getByTestId('card-button-StartService').click()
  await confirmOnePhoto(page)
  await expect(page.getByTestId('board-tab-1')).toBeVisible()
}

test.describe('proof photos whose start got no reply', () => {
  test('are not sent with the start of the next order photographed, and start their own order', async ({ page }) => {
    const starts = paramsSent(page, START)
    await startLost(page)
    // The board can be back in view before the request has been recorded, so its arrival in the
    // list is polled for.
    await expect.poll(() => starts.length).toBe(1)
    // The photo list travels as JSON text inside one parameter; it is kept to compare with what
    // the server holds in the end.
    const photos = JSON.parse(starts[0].thumbs) as string[]

    await card(page, 1, BILL_TO_PAY).getByTestId('card-button-StartService').click()
    await expect(page).toHaveURL(/\/pages\/uploadphoto\/index$/)
    // Photos still waiting for 3101 must not turn up on the photo screen of 3104.
    await expect(page.getByTestId('photo-thumb')).toHaveCount(0)
    await page.getByTestId('nav-back').click()

    await expect(card(page, 2, ITEM_TO_PICK_UP)).toHaveCount(1)
    expect(await orderState(ITEM_TO_PICK_UP)).toMatchObject({ status: 4, thumbs: photos })
    expect(await orderState(BILL_TO_PAY)).toMatchObject({ status: 3, thumbs: [] })
    // Both starts name 3101: the first was lost, the second went out without another tap on that
    // order's button. An entry for 3104 would mean the photos went to the wrong order.
    expect(starts.map((start) => start.oid)).toEqual([String(ITEM_TO_PICK_UP), String(ITEM_TO_PICK_UP)])
  })

  test('are not sent for the order the detail screen shows when its own photo screen comes back', async ({ page }) => {
    const starts = paramsSent(page, START)
    await startLost(page)
    await expect.poll(() => starts.length).toBe(1)

    // Takes the other way to the photo screen, through the order's detail, where coming back must
    // not start 3104 with the photos of 3101.
    await card(page, 1, BILL_TO_PAY).click()
    await expect(page.getByTestId('detail-step')).toHaveText('开始服务')
    await page.getByTestId('detail-step').click()
    await expect(page).toHaveURL(/\/pages\/uploadphoto\/index$/)
    await page.getByTestId('nav-back').click()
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
  // The toast is still up at this point, so the rider goes back before the screen closes by
  // itself. The photo must reach the order all the same.
  await page.getByTestId('nav-back').click()
  await expect(card(page, 2, ITEM_TO_PICK_UP)).toHaveCount(1)
  expect((await orderState(ITEM_TO_PICK_UP)).thumbs).toHaveLength(1)
})

test.describe('a delivery whose reply was lost', () => {
  const COMPLETE = serviceMatch('Rider.Orders.Complete')

  async function typeCode(page: Page) {
    const { code } = await admin<{ code: string }>('orderCode', { oid: ITEM_TO_DELIVER })
    // Typed keys go to whichever element has the focus, so the first box must have it before
    // typing begins.
    await expect(page.getByTestId('code-box-1')).toBeFocused()
    // Typing the code is enough to send it, with no button to tap, so the loss has to be arranged
    // before the first key.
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
    // One request is enough: the service completed the order although its reply was lost, and the
    // app must learn this from the list, not by sending again.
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
    // The server's status shows that the delivery was really recorded and that the screen did not
    // close merely because of the error.
    expect((await orderState(ITEM_TO_DELIVER)).status).toBe(6)
    expect(completes).toHaveLength(1)
  })
})

test.describe('a withdrawal without a reply', () => {
  const CASH = serviceMatch('Rider.Cash.Set')

  async function fillIn(page: Page) {
    await openSignedIn(page, { path: '/pages/Mypurse/index' })
    await page.getByTestId('wallet-withdraw').click()
    await page.getByTestId('withdraw-name').fill('Aung Min')
    await page.getByTestId('withdraw-money').fill('100')
    await page.getByTestId('withdraw-method').click()
    await page.locator('ion-picker-column-option', { hasText: '支付宝' }).click()
    // The wheel needs a moment to settle after the tap; confirming earlier could take over another
    // option.
    await expect(page.locator('ion-picker-column-option.option-active')).toHaveText('支付宝')
    await page.getByTestId('picker-ok').click()
    await page.getByTestId('withdraw-account').fill('aung@alipay')
  }

  /**
   * Fills in the form and taps to withdraw, the request getting no reply in the way given; returns with the screen
   * checking the balance records, whose reply waits for the returned release.
   */
  async function submitWithoutReply(page: Page, noReply: typeof loseReplies) {
    await fillIn(page)
    await noReply(page, CASH)
    // The records read before the request go through; the check after it waits.
    const release = await holdReplies(page, serviceMatch('Rider.Balance.GetRecord', { time: '' }), { passing: 1 })
    await page.getByTestId('withdraw-submit').click()
    await expect(page.getByTestId('withdraw-submit')).toHaveText('可能已发送，正在核实')
    await expect(page.getByTestId('withdraw-submit')).toBeDisabled()
    // The caller must call this to let the check finish; until then the button stays disabled.
    return release
  }

  async function walletAfterSuccess(page: Page) {
    await expect(page.locator('ion-alert')).toContainText('提现申请成功,请等待管理员审核!')
    await page.locator('ion-alert button', { hasText: '我知道了' }).click()
    // Both tests expect the same balance, so the withdrawal must be deducted once, whether one
    // request was needed or two.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1180.50元')
  }

  test('that went through is found in the balance history and not filed again', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    const release = await submitWithoutReply(page, loseReplies)
    release()
    await walletAfterSuccess(page)
    // The check finds the withdrawal in the records, so success is shown without a second request.
    expect(filed).toHaveLength(1)
  })

  test('that never arrived lets the rider send it again once the check has found nothing', async ({ page }) => {
    const filed = paramsSent(page, CASH)
    const release = await submitWithoutReply(page, dropRequests)
    release()
    // The button's usual caption returns only after the check has ended without finding the
    // withdrawal, which makes sending again harmless.
    await expect(page.getByTestId('withdraw-submit')).toHaveText('提现')
    await expect(page.getByTestId('withdraw-submit')).toBeEnabled()
    await page.getByTestId('withdraw-submit').click()
    await walletAfterSuccess(page)
    // `paramsSent` counts the dropped request too: one that never arrived and one that did.
    expect(filed).toHaveLength(2)
  })
})
