/*
 * Checks that toasts do not cover what the rider is using, by comparing the on-screen boxes of the
 * toast and the controls. One test also asks the browser which element a tap at the toast's centre
 * would reach. The boxes are measured while the toast is up, so its text or visibility is awaited
 * first.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, admin, openSignedIn, openList, orderCard, toast, CENTRE } from './fixtures'

/** How far two boxes overlap, in square pixels. */
async function overlap(a: Locator, b: Locator): Promise<number> {
  const [first, second] = [(await a.boundingBox())!, (await b.boundingBox())!]
  // Negative when the boxes are apart. Each side is cut to 0 before multiplying, since gaps of -10
  // and -20 would otherwise give an overlap of 200.
  const width = Math.min(first.x + first.width, second.x + second.width) - Math.max(first.x, second.x)
  const height = Math.min(first.y + first.height, second.y + second.height) - Math.max(first.y, second.y)
  return Math.max(0, width) * Math.max(0, height)
}

// Without a position the board opens the phone settings dialog over everything.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

const toastBox = (page: Page) => page.locator('ion-toast').last().locator('.toast-wrapper')

test('a toast keeps clear of the sign-in fields and its button, and a tap under it goes through', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.getByTestId('login-mobile').fill('09123456789')
  await page.getByTestId('login-password').fill('wrong')
  await page.getByTestId('login-submit').click()
  await expect(toast(page)).toHaveText('请阅读并同意相关协议')
  // The field name is passed as the message, so a failure says which control was covered.
  for (const field of ['login-mobile', 'login-password', 'login-agree', 'login-submit']) expect(await overlap(toastBox(page), page.getByTestId(field)), field).toBe(0)
  const box = (await toastBox(page).boundingBox())!
  // `elementFromPoint` skips elements that take no pointer events, so null here means the tap
  // lands on the page beneath.
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-toast') ?? null, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  expect(under).toBeNull()
})

test('the toast of a wrong completion code keeps clear of the code entry', async ({ page }) => {
  await openSignedIn(page)
  await openList(page, 2)
  await orderCard(page.getByTestId('order-list-2'), 3201).getByTestId('card-button-serviceCompleted').click()
  const { code } = await admin<{ code: string }>('orderCode', { oid: 3201 })
  await expect(page.getByTestId('code-box-1')).toBeFocused()
  // Picks a code that is sure to be wrong: `1111`, unless that is the real one. The keys go to
  // whatever has focus, hence the wait for the first box.
  await page.keyboard.type(code === '1111' ? '2222' : '1111')
  await expect(toast(page)).toBeVisible()
  expect(await overlap(toastBox(page), page.locator('.code'))).toBe(0)
})
