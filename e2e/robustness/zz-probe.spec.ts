/*
 * Opens the board with a stored session, reloads it, and prints page console output and API
 * requests with milliseconds since the start; it asserts nothing, so its result is the printed
 * log.
 */
import { test, sessionFor } from '../fixtures'
import { seedEveryLoad } from './screen'
test.use({ geolocation: { latitude: 16.8661, longitude: 96.1951 }, permissions: ['geolocation'] })
test('what the board asks', async ({ page }) => {
  const session = await sessionFor()
  await seedEveryLoad(page, { userinfo: session })
  const t0 = Date.now()
  page.on('request', (r) => r.url().includes('/api/') && console.log(Date.now() - t0, r.method(), r.url().slice(0, 120)))
  page.on('console', (m) => console.log('console', m.text().slice(0, 200)))
  await page.goto('/pages/index/index')
  await page.waitForTimeout(4000)
  console.log('reload')
  await page.reload()
  await page.waitForTimeout(3000)
})
