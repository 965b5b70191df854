/*
 * Covers the rider's money and record screens in the browser: the wallet, withdrawals, the balance
 * history, order statistics and customer ratings. Many tests watch the app's own service calls,
 * picking them out by the name in their query, and compare the parameters sent with what the
 * screen then shows. A wait for a request is set up before the action that triggers it, as a
 * request already sent would be missed. The balance history has no fixed sums; its expected
 * figures are worked out from the replies the page received.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, admin, openSignedIn, toast, DEMO, SECOND } from './fixtures'

/**
 * Returns a predicate, so one definition serves both waitForRequest and direct calls on a request
 * inside event listeners.
 */
const service = (name: string) => (request: Request) => new URL(request.url()).searchParams.get('s') === name
/**
 * Gives null when the query lacks the parameter, so callers that need a string assert its presence
 * with an exclamation mark.
 */
const param = (request: Request, name: string) => new URL(request.url()).searchParams.get(name)

const pad = (value: number) => String(value).padStart(2, '0')
/**
 * Read once when the file loads, in the test process's time zone; each expectation about today
 * derives from this one value.
 */
const now = new Date()
/**
 * Month 3 and day 5 end in -03-05 here. The history uses this padded form, while the wallet's
 * request carries the plain numbers, -3-5, so the two are not interchangeable.
 */
const todayPadded = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

async function scrollToEnd(page: Page, testId: string) {
  // scrollHeight lies beyond the furthest possible scroll position; the browser clamps it to the
  // end of the list.
  await page.getByTestId(testId).evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/** A horizontal drag across the middle of an element. */
async function swipe(page: Page, testId: string, dx: number) {
  const box = (await page.getByTestId(testId).boundingBox())!
  // Starts half the distance before the middle, so the drag is centred on it. With dx -220 in a
  // box 390 px wide at x 0, it runs from 305 through 195 to 85.
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Two moves of 4 steps give the page a run of intermediate positions, as a finger would, instead
  // of one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 })
  await page.mouse.move(x + dx, y, { steps: 4 })
  await page.mouse.up()
}

test.describe('the wallet', () => {
  test('shows the figures and today’s bill, and asks for the next page at the end of the list', async ({ page }) => {
    const firstPage = page.waitForRequest(service('Rider.Balance.GetRecord'))
    await openSignedIn(page, { path: '/pages/Mypurse/index' })
    expect(param(await firstPage, 'time')).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`)
    await expect(page.getByTestId('wallet-total')).toHaveText('5230.00元')
    await expect(page.getByTestId('wallet-today')).toHaveText('53.50元')
    await expect(page.getByTestId('wallet-balance')).toHaveText('1280.50元')
    const rows = page.getByTestId('balance-row')
    await expect(rows.first()).toContainText('冲单奖励')
    await expect(rows.first()).toContainText('+10.00')
    await expect(rows.first()).toContainText('余额1280.50')
    // With 12 rows shown, the requests for pages 1 and 2 are already over, so the wait set up
    // below can only catch a later page.
    await expect(rows).toHaveCount(12)

    // The list fills its box (with page 2 asked by itself when page 1 did not); its end asks for the next page.
    const nextPage = page.waitForRequest(service('Rider.Balance.GetRecord'))
    await scrollToEnd(page, 'wallet-list')
    expect(Number(param(await nextPage, 'p'))).toBeGreaterThan(2)
    // A held deposit is neither money in nor out: its row shows no amount.
    await expect(rows.last()).toContainText('保证金冻结')
    await expect(rows.last().locator('.balance-row__amount')).toHaveText('')
  })

  test('offers no withdrawal to an account of another type', async ({ page }) => {
    await openSignedIn(page, { rider: SECOND, path: '/pages/Mypurse/index' })
    await expect(page.getByTestId('wallet-balance')).toHaveText('0.00元')
    // Balance and empty notice are awaited first; the missing button would prove nothing on a
    // screen that is still loading.
    await expect(page.getByTestId('nothing')).toBeVisible()
    await expect(page.getByTestId('wallet-withdraw')).toHaveCount(0)
  })
})

test.describe('a withdrawal', () => {
  async function chooseMethod(page: Page, name: string) {
    await page.getByTestId('withdraw-method').click()
    await page.locator('ion-picker-column-option', { hasText: name }).click()
    // The wheel needs time to settle on the tapped option. Confirming before it is the active one
    // could take over the option that was selected until then.
    await expect(page.locator('ion-picker-column-option.option-active')).toHaveText(name)
    await page.getByTestId('picker-ok').click()
  }

  test('to Alipay sends type 1, confirms in a modal and the wallet shows it', async ({ page }) => {
    await openSignedIn(page, { path: '/pages/Mypurse/index' })
    // The balance must have loaded before the button is tapped, because the withdrawal screen
    // receives it through its URL.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1280.50元')
    await page.getByTestId('wallet-withdraw').click()
    await expect(page).toHaveURL(/Withdrawal\/index\?balance=1280\.50$/)
    await expect(page.getByTestId('withdraw-current')).toHaveText('当前金额¥1280.50')
    // The account field exists only once a method is chosen; its label then names that method's
    // kind of account.
    await expect(page.getByTestId('withdraw-account')).toHaveCount(0)
    await expect(page.getByTestId('withdraw-name-label')).toHaveText('提现至 真实姓名')
    await page.getByTestId('withdraw-name').fill('Aung Min')
    await page.getByTestId('withdraw-all').click()
    await expect(page.getByTestId('withdraw-money')).toHaveValue('1280.50')
    await chooseMethod(page, '支付宝')
    await expect(page.getByTestId('withdraw-account-label')).toHaveText('支付宝账号')
    await page.getByTestId('withdraw-account').fill('aung@alipay')

    const filed = page.waitForRequest(service('Rider.Cash.Set'))
    await page.getByTestId('withdraw-submit').click()
    const request = await filed
    // Compared as strings in one go: the amount must leave as 1280.50 with its trailing zero, and
    // a mismatch shows all four values together.
    expect([param(request, 'type'), param(request, 'money'), param(request, 'account'), param(request, 'name')]).toEqual(['1', '1280.50', 'aung@alipay', 'Aung Min'])
    await expect(page.locator('ion-alert')).toContainText('提现申请成功,请等待管理员审核!')
    await expect(page.locator('ion-alert button')).toHaveCount(1)
    await expect(page.locator('ion-alert button')).toHaveCSS('color', 'rgb(255, 87, 37)')
    await page.locator('ion-alert button', { hasText: '我知道了' }).click()

    await expect(page).toHaveURL(/\/pages\/Mypurse\/index$/)
    // The wallet must have loaded its figures again on return: 1280.50 less 1280.50 leaves 0.00,
    // with the withdrawal as the newest row.
    await expect(page.getByTestId('wallet-balance')).toHaveText('0.00元')
    await expect(page.getByTestId('balance-row').first()).toContainText('提现-支付宝')
    await expect(page.getByTestId('balance-row').first()).toContainText('-1280.50')
  })

  test('that the service refuses shows its message and keeps the fields', async ({ page }) => {
    await openSignedIn(page, { path: '/pages/Mypurse/Withdrawal/index?balance=1280.50' })
    await page.getByTestId('withdraw-name').fill('Aung Min')
    // 5000 exceeds the balance of 1280.50. The refusal must leave the rider on the form with name,
    // amount and account as typed, spaces included.
    await page.getByTestId('withdraw-money').fill('5000')
    await chooseMethod(page, '银行卡')
    await page.getByTestId('withdraw-account').fill('6222 0000 1111')
    await page.getByTestId('withdraw-submit').click()
    await expect(toast(page)).toHaveText('余额不足')
    await expect(page.getByTestId('withdraw-name')).toHaveValue('Aung Min')
    await expect(page.getByTestId('withdraw-money')).toHaveValue('5000')
    await expect(page.getByTestId('withdraw-account')).toHaveValue('6222 0000 1111')
    await expect(page).toHaveURL(/Withdrawal\/index/)
  })
})

/**
 * Type 1 is money coming in; the sums below count any other type as expenditure. The total arrives
 * as text and is converted before adding.
 */
type Movement = { type: number; total: string }

/**
 * The records the balance history received for its last load of each `time` (from page 1 on), and a wait until the
 * history stands still with all of them listed: the list fills its box, or its last page came back empty.
 */
function historyReplies(page: Page) {
  // Keyed by the time parameter, so the load for one day and the load for all dates are kept
  // apart.
  const received = new Map<string, { records: Movement[]; ended: boolean }>()
  page.on('response', async (response) => {
    const request = response.request()
    if (!service('Rider.Balance.GetRecord')(request)) return
    const time = param(request, 'time')!
    // A new load starts over at page 1. Without the reset, going back to all dates would add its
    // records to those of the first load, and the row count could never match.
    if (param(request, 'p') === '1') received.set(time, { records: [], ended: false })
    const info = (await response.json()).data.info as Movement[]
    // Looked up after the body has been read; the entry exists because page 1 of the same load has
    // created it.
    const load = received.get(time)!
    load.records.push(...info)
    // The end shows only as an empty page: 11 entries arrive as 10, then 1, then 0, and the third
    // reply sets the flag.
    load.ended = info.length === 0
  })
  return async (time: string) => {
    await expect
      .poll(async () => {
        const load = received.get(time)
        // Full means that the content is more than 50 px taller than its box: in a box of 600 px,
        // 651 counts as full and 650 does not.
        const full = await page.getByTestId('history-list').evaluate((list) => list.scrollHeight - 50 > list.clientHeight)
        const rows = await page.getByTestId('balance-row').count()
        // Rows must equal the records received, so a reply that has arrived but is not drawn yet
        // keeps the poll going. Before the first reply there is no load, and the answer is false.
        return !!load && rows === load.records.length && (full || load.ended)
      })
      .toBe(true)
    const { records } = received.get(time)!
    await expect(page.getByTestId('history-counted')).toHaveText(`合计条数：${records.length}`)
    // Adds up as numbers and rounds once at the end, so 0.1 and 0.2 give 0.30 despite binary
    // fractions; with no matching record the result is 0.00.
    const add = (wanted: boolean) => records.filter((record) => (record.type === 1) === wanted).reduce((sum, record) => sum + Number(record.total), 0).toFixed(2)
    return { income: add(true), expenditure: add(false) }
  }
}

test('the balance history filters by a day picked in the calendar and goes back to all dates, its sums covering every record listed', async ({ page }) => {
  // Has to listen before the page opens, or the reply to page 1 would be missed and its records
  // lost from the sums.
  const listed = historyReplies(page)
  await openSignedIn(page, { path: '/pages/Mypurse/history/history' })
  const everything = await listed('')
  await expect(page.getByTestId('history-date')).toHaveText('全部日期')
  await expect(page.getByTestId('history-income')).toHaveText(`收入¥${everything.income}`)
  await expect(page.getByTestId('history-expenditure')).toHaveText(`支出¥${everything.expenditure}`)

  await page.getByTestId('history-filter').click()
  await expect(page.getByTestId('calendar-caption')).toHaveText(todayPadded.slice(0, 7))
  // The calendar takes the list's place while open, so the figures can only be awaited again once
  // it has closed.
  await expect(page.getByTestId('history-list')).toHaveCount(0)
  await page.getByTestId(`calendar-day-${now.getDate()}`).click()
  await expect(page.getByTestId('calendar')).toHaveCount(0)
  const day = await listed(todayPadded)
  await expect(page.getByTestId('history-date')).toHaveText(todayPadded)
  await expect(page.getByTestId('history-income')).toHaveText(`收入¥${day.income}`)
  await expect(page.getByTestId('history-expenditure')).toHaveText(`支出¥${day.expenditure}`)
  await expect(page.getByTestId('balance-row').first()).toContainText(todayPadded)

  await page.getByTestId('history-filter').click()
  await swipe(page, 'calendar-strip', -220)
  // Counting from day 1 keeps the result in the next month even when today is the 31st, and a
  // month index of 12 rolls over to January of the following year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  await expect(page.getByTestId('calendar-caption')).toHaveText(`${next.getFullYear()}-${pad(next.getMonth() + 1)}`)
  // Swiping to another month marks its first day, yet the date checked further down is still
  // today: leafing through months does not change the filter.
  await expect(page.getByTestId('calendar-day-1')).toHaveAttribute('aria-pressed', 'true')
  await page.getByTestId('calendar-prev-month').click()
  await expect(page.getByTestId('calendar-caption')).toHaveText(todayPadded.slice(0, 7))
  await expect(page.getByTestId('history-date')).toHaveText(todayPadded)
  await page.getByTestId('history-all-dates').click()
  await expect(page.getByTestId('history-date')).toHaveText('全部日期')
  // The second load of all dates must give the same sums as the first, which shows that nothing of
  // the day filter remains.
  expect(await listed('')).toEqual(everything)
  await expect(page.getByTestId('history-income')).toHaveText(`收入¥${everything.income}`)
})

test.describe('on a tall screen', () => {
  // The height leaves the list's box unfilled by 11 rows, so the screen goes on asking for pages
  // by itself until one comes back empty.
  test.use({ viewport: { width: 390, height: 1000 } })

  test('a balance history of 11 entries, one more than a page, is shown whole and its sums count all 11', async ({ page }) => {
    // Set before the screen opens, so its first request already meets exactly 11 entries.
    await admin('keepMovements', { uid: DEMO.id, count: 11 })
    const pages: string[] = []
    // The listener collects page numbers in the order asked, which lets the test see a superfluous
    // request as well as a missing one.
    page.on('request', (request) => service('Rider.Balance.GetRecord')(request) && pages.push(param(request, 'p')!))
    await openSignedIn(page, { path: '/pages/Mypurse/history/history' })
    await expect(page.getByTestId('balance-row')).toHaveCount(11)
    await expect(page.getByTestId('history-counted')).toHaveText('合计条数：11')
    // Page 3 comes back empty, and nothing more is asked until the rider scrolls.
    await expect.poll(() => pages).toEqual(['1', '2', '3'])
    await expect(page.getByTestId('balance-row')).toHaveCount(11)
    // Checked once more, without polling, to catch a fourth request sent after the expected three.
    expect(pages).toEqual(['1', '2', '3'])
  })
})

test('statistics opened with index=1 show the completed orders and open one', async ({ page }) => {
  const firstList = page.waitForRequest(service('Rider.Orders.GetCountList'))
  await openSignedIn(page, { path: '/pages/Orderstatistics/index?index=1' })
  expect(param(await firstList, 'type')).toBe('1')
  await expect(page.getByTestId('stats-filter-1')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('stats-filter-1')).toHaveText('已完成')
  await expect(page.getByTestId('stats-orders')).toHaveText('6单')
  await expect(page.getByTestId('stats-trans')).toHaveText('1单')
  await expect(page.getByTestId('stats-distance')).toHaveText('10.3km')
  await expect(page.getByTestId('history-card')).toHaveCount(6)

  // Set up after the first list has been shown, so it catches the request caused by the filter and
  // not the opening one.
  const transferred = page.waitForRequest(service('Rider.Orders.GetCountList'))
  await page.getByTestId('stats-filter-2').click()
  expect(param(await transferred, 'type')).toBe('2')
  await expect(page.getByTestId('history-card')).toHaveCount(1)
  await expect(page.getByTestId('history-outcome')).toHaveText('已转单')
  await page.getByTestId('history-card').click()
  // Tapping a transferred order leads nowhere: the URL stays on the statistics, whereas a
  // completed order opens its detail screen at the end of this test.
  await expect(page).toHaveURL(/Orderstatistics/)

  await page.getByTestId('stats-tab-month').click()
  await expect(page.getByTestId('stats-month')).toHaveCount(6)
  await expect(page.getByTestId('stats-month-des')).toHaveCount(1)
  await page.getByTestId('stats-tab-day').click()
  await page.getByTestId('stats-filter-1').click()
  await expect(page.getByTestId('history-card')).toHaveCount(6)
  await page.getByTestId('history-card').first().click()
  // Accepts any id from 3400 to 3499, so the test does not depend on which completed order is
  // listed first.
  await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=34\d\d$/)
})

test.describe('the reviews', () => {
  test.use({ locale: 'en-US' })

  test('read all(12) style tabs, empty the list at once on a tab and show anonymous reviews without the customer', async ({ page }) => {
    await openSignedIn(page, { path: '/pages/mycomment/index', records: { language: 'en' } })
    const tabs = [0, 1, 2, 3].map((index) => page.getByTestId(`reviews-tab-${index}`))
    // The tab figures add up, 9 + 2 + 1 = 12, while the list shows only its first 10 entries.
    await expect(tabs[0]).toHaveText('all(12)')
    await expect(tabs[1]).toHaveText('Praise(9)')
    await expect(tabs[2]).toHaveText('Zhongping(2)')
    await expect(tabs[3]).toHaveText('bad review(1)')
    await expect(page.getByTestId('reviews-count')).toHaveText('total12People evaluation')
    await expect(page.getByTestId('review')).toHaveCount(10)
    await expect(page.getByTestId('review-name').getByText('Anonymous user')).toHaveCount(2)

    // Starts as a function that does nothing, so it can be called at any time; the route handler
    // replaces it with the one that lets the held request go.
    let release: () => void = () => undefined
    // Installed only after the first list has loaded, so that load passes freely and just the
    // request made by the tab is held back.
    await page.route('**/api/?s=Rider.Evaluate.GetRecord**', async (route) => {
      await new Promise<void>((resolve) => (release = resolve))
      await route.continue()
    })
    await tabs[3].click()
    await expect(tabs[3]).toHaveAttribute('aria-selected', 'true')
    // The reply is still held at this point, so an empty list here means the tap itself cleared it
    // and not the arrival of new data.
    await expect(page.getByTestId('review')).toHaveCount(0)
    release()
    await expect(page.getByTestId('review')).toHaveCount(1)
    await expect(page.getByTestId('review-name')).toHaveText('Anonymous user')
    // The logo stands in for the customer's picture, so neither name nor face shows on an
    // anonymous entry.
    await expect(page.getByTestId('review').locator('img').first()).toHaveAttribute('src', '/static/image/logo.png')
  })
})
