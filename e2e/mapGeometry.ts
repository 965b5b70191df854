import { expect, type Locator, type Page } from '@playwright/test'
import { nextFrame, shownScreen } from './fixtures'

export interface Pixel {
  x: number
  y: number
}

export interface Spot {
  latitude: number
  longitude: number
}

/** Where a map pin points: the bottom centre of its picture. */
export async function pinPoint(pin: Locator): Promise<Pixel> {
  const box = (await pin.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height }
}

export async function centreOf(element: Locator): Promise<Pixel> {
  const box = (await element.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A spot's pixel in the Web Mercator world of 256 px tiles at a zoom level. */
export function worldPixel({ latitude, longitude }: Spot, zoom: number): Pixel {
  const size = 256 * 2 ** zoom
  const sin = Math.sin((latitude * Math.PI) / 180)
  return { x: ((longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

/** How far, in whole pixels, a point lies from where it should. */
export const missBy = (actual: Pixel, expected: Pixel) =>
  Math.round(Math.max(Math.abs(actual.x - expected.x), Math.abs(actual.y - expected.y)))

/** The map of the screen on top (a screen under it stays mounted with its own map). */
export const shownMap = (page: Page) => shownScreen(page).getByTestId('map')

/** Turns the phone and back while the screen on top is shown: a map on a covered screen measures itself 0 × 0 meanwhile. */
export async function turnPhoneAndBack(page: Page) {
  for (const size of [{ width: 844, height: 390 }, { width: 390, height: 844 }]) {
    await page.setViewportSize(size)
    await expect.poll(async () => (await shownScreen(page).boundingBox())?.width).toBe(size.width)
    await nextFrame(page)
  }
}
