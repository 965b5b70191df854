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
    if (window !== window.top) return
    for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key)
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, records)
}

/** Two frames, then the page idle: a reply has been drawn and what it breaks has thrown. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))).catch(() => undefined)
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 }))).catch(() => undefined)
}

export const toastWith = (page: Page, text: string) => page.locator('ion-toast .toast-message', { hasText: text })

const routes = new Set(appRoutes())

/**
 * The screen shown is one of the app's and shows a title or a control, no markup of a reply became an element, and
 * another tap (where the title is) throws nothing.
 */
export async function inspect(page: Page): Promise<string[]> {
  const path = new URL(page.url()).pathname.slice(1)
  if (!routes.has(path)) return [`the app left its screens (at ${path})`]
  const seen = await page.evaluate(() => {
    const screens = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    const screen = screens[screens.length - 1]
    const shown = (element: Element) => element.getBoundingClientRect().width > 0 && getComputedStyle(element).visibility !== 'hidden'
    const controls = screen ? [...screen.querySelectorAll('ion-title, button, ion-button, [role="button"], input, a[href]')].filter(shown) : []
    // Overlays such as toasts draw their text inside shadow roots.
    const injected = (root: Document | ShadowRoot): number =>
      root.querySelectorAll('img[src="x"]').length +
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + (element.shadowRoot ? injected(element.shadowRoot) : 0), 0)
    const title = controls.find((element) => element.matches('ion-title'))?.getBoundingClientRect()
    return {
      screen: !!screen && shown(screen),
      controls: controls.length,
      tap: title ? { x: title.x + title.width / 2, y: title.y + title.height / 2 } : { x: 195, y: 64 },
      injected: injected(document),
    }
  })
  const symptoms: string[] = []
  if (!seen.screen) symptoms.push(`no screen is shown at ${path}`)
  else if (seen.controls === 0) symptoms.push(`the screen at ${path} shows no title and no control`)
  if (seen.injected > 0) symptoms.push('markup from the reply became an element')
  await page.mouse.click(seen.tap.x, seen.tap.y)
  await settle(page)
  return symptoms
}
