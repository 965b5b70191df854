import { test, expect, admin, openSignedIn, orderCard, toast, openList, AT_STORE } from './fixtures'

test.use({ geolocation: AT_STORE, permissions: ['geolocation'] })

const step = (page: import('@playwright/test').Page) => page.getByTestId('detail-step')

test('a merchant order opened from the board goes from "report to the store" to "completed" on its detail screen', async ({ page }) => {
  await openSignedIn(page, { records: { mylocation: AT_STORE } })
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), 3102).click()
  await expect(page).toHaveURL(/\/pages\/detailmap\/index\?oid=3102$/)

  await expect(page.getByTestId('detail-panel')).toContainText('Shwe Mohinga')
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2)
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await expect(page.getByTestId('detail-first-distance')).toHaveText(/^\d+m$/)

  await expect(step(page)).toHaveText('到店上报')
  await step(page).click()
  await expect(toast(page)).toHaveText('上报成功')
  await expect(step(page)).toHaveText('确认配送')
  await step(page).click()
  await expect(step(page)).toHaveText('我已送达')

  // About 1.1 km away the service offers to force the delivery.
  await step(page).click()
  await expect(page.locator('ion-alert')).toContainText('您未到达目的地，是否强制送达')
  await page.locator('ion-alert button').last().click()
  await expect(toast(page)).toHaveText('订单已完成')
  await expect(step(page)).toHaveText('已完成')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await admin('orderState', { oid: 3102 })).toMatchObject({ status: 6 })
})

test('the panel shows the order by type and opens a stop in the phone map', async ({ page }) => {
  await openSignedIn(page, { path: '/pages/detailmap/index?oid=3202', records: { mylocation: AT_STORE } })
  const panel = page.getByTestId('detail-panel')
  await expect(panel).toContainText('服务中')
  await expect(panel).toContainText('Myanmar Embassy Visa Office')
  await expect(page.getByTestId('detail-second')).toHaveCount(0)
  await expect(page.getByTestId('detail-first')).toContainText('---')
  await expect(panel).toContainText('45分钟')
  // The location viewer is the phone's map; in the browser it is a map page, whose request is enough here.
  const viewer = page.context().waitForEvent('request', (request) => request.url().includes('openstreetmap'))
  await page.getByTestId('detail-first-nav').click()
  expect((await viewer).url()).toContain('mlat=16.9041')
})

test('with the network cut the route is asked the bounded number of times, then the screen stops asking', async ({ page }) => {
  await page.route('**/maps/api/directions/json**', (route) => route.abort('internetdisconnected'))
  // Counted in the page: a retry's request starts inside the timer that sends it, and a failure is counted before
  // the screen hears of it.
  await page.addInitScript(() => {
    const send = window.fetch.bind(window)
    const routes = { asked: 0, failed: 0 }
    Object.assign(window, { routes })
    window.fetch = (input, init) => {
      const sent = send(input, init)
      if (String(input instanceof Request ? input.url : input).includes('/maps/api/directions/json')) {
        routes.asked += 1
        sent.catch(() => (routes.failed += 1))
      }
      return sent
    }
  })
  await page.clock.install()
  await openSignedIn(page, { path: '/pages/detailmap/index?oid=3201', records: { mylocation: AT_STORE } })
  await expect(page.getByTestId('detail-panel')).toContainText('Myanmar Plaza')
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2)
  const routes = () => page.evaluate(() => (window as unknown as { routes: { asked: number; failed: number } }).routes)
  await expect.poll(routes, { timeout: 8000 }).toEqual({ asked: 4, failed: 4 })
  // A fifth request would be due 1000 ms after the fourth failure: the page's clock is run well past that.
  await page.clock.runFor(5000)
  expect(await routes()).toEqual({ asked: 4, failed: 4 })
  await expect(page.getByTestId('detail-first-distance')).toHaveCount(0)
})

test('an order the service refuses shows its message and returns to the board a second later', async ({ page }) => {
  await openSignedIn(page, { records: { mylocation: AT_STORE } })
  // The card opens order 3101; the request asks the service for an order that is not there.
  await page.route('**/api/?s=Rider.Orders.GetDetail*', (route) => route.continue({ url: route.request().url().replace('oid=3101', 'oid=999999') }))
  await openList(page, 1)
  await orderCard(page.getByTestId('order-list-1'), 3101).click()
  await expect(toast(page)).toHaveText('订单不存在')
  await expect(page).toHaveURL(/detailmap/)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})
