import type { Page } from '@playwright/test'
import { appRoutes } from './probes'

/** The service a rider API address calls. */
export function serviceOf(url: string): string | undefined {
  const parsed = new URL(url)
  return parsed.pathname.startsWith('/api/') ? (parsed.searchParams.get('s') ?? undefined) : undefined
}

/** Puts exactly these records into the app's storage before every load of the page (reloads included). */
export async function seedEveryLoad(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key)
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, records)
}

/** Two frames and a little more: long enough for a reply to be drawn and for what it breaks to throw. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))).catch(() => undefined)
  await page.waitForTimeout(50)
}

export const toastWith = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text })

/** The screen on top of the stack. */
export const activeScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()

const routes = new Set(appRoutes())

/** The screen shown is one of the app's, shows a title or a control, and takes another tap without an error. */
export async function stillUsable(page: Page): Promise<string[]> {
  const path = new URL(page.url()).pathname.slice(1)
  if (!routes.has(path)) return [`the app left its screens (at ${path})`]
  const screen = activeScreen(page)
  if (!(await screen.isVisible().catch(() => false))) return [`no screen is shown at ${path}`]
  const controls = screen.locator('ion-title, [data-testid="nav-back"], button, ion-button, [role="button"], input, a[href]').filter({ visible: true })
  if ((await controls.count()) === 0) return [`the screen at ${path} shows no title and no control`]
  // A tap where the title is (or where a title bar would be): it reaches whatever the screen shows on top.
  const title = screen.locator('ion-title').filter({ visible: true })
  const box = (await title.count()) > 0 ? await title.first().boundingBox({ timeout: 500 }).catch(() => null) : null
  await page.mouse.click(box ? box.x + box.width / 2 : 195, box ? box.y + box.height / 2 : 64)
  await settle(page)
  return []
}
