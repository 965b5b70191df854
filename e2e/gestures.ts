import type { Locator, Page } from '@playwright/test'
import { nextFrame } from './fixtures'

/** A finger drawn 240 px to the left across the board's list pages. */
export async function swipeLeft(page: Page) {
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] })
  for (let step = 1; step <= 12; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - step * 20, y: 400 }] })
    await nextFrame(page)
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Two taps on a control in one go, faster than any screen can redraw between them, as a fast double tap lands. */
export const tapTwice = (control: Locator) =>
  control.evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })
