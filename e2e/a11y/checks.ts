import type { Page } from '@playwright/test'

export interface IconControl {
  what: string
  name: string
  role: string
}

/** Every text of a message table. */
export function catalogueTexts(table: unknown): string[] {
  if (typeof table === 'string') return [table.trim()]
  if (!table || typeof table !== 'object') return []
  return Object.values(table).flatMap(catalogueTexts)
}

/**
 * Controls that show no text but a picture or an icon, with the name and role a screen reader gets. A control is
 * what is focusable, has a control role, or shows a pointer where its parent does not.
 */
export function iconOnlyControls(page: Page): Promise<IconControl[]> {
  return page.evaluate(() => {
    const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], ion-button, ion-tab-button, input[type="image"], [tabindex]:not([tabindex="-1"])'
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      if (element.closest('[aria-hidden="true"], .ion-page-hidden')) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && style.display !== 'none'
    }
    const pointer = (element: Element | null) => !!element && getComputedStyle(element).cursor === 'pointer'
    // A map's markers repeat what the cards beside it offer; the map itself is no control.
    const candidates = [...document.querySelectorAll('body *')].filter(
      (element) =>
        !element.closest('.leaflet-container') &&
        (element.matches(CONTROL) || (pointer(element) && !pointer(element.parentElement) && !element.closest(CONTROL))),
    )
    const pictured = (element: Element) =>
      !!element.querySelector('img, svg, ion-icon, canvas') || element.matches('img, ion-icon, svg') || getComputedStyle(element).backgroundImage !== 'none'
    const nameOf = (element: Element) => {
      const labelledBy = element.getAttribute('aria-labelledby')
      const byIds = labelledBy ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : ''
      const alts = [...element.querySelectorAll('img[alt]'), ...(element.matches('img[alt]') ? [element] : [])].map((image) => image.getAttribute('alt') ?? '')
      // Ionic moves the host's aria attributes onto the native control inside its shadow root.
      const inner = element.shadowRoot?.querySelector('button, a')
      const label = element.getAttribute('aria-label') || inner?.getAttribute('aria-label')
      return (label || byIds || element.getAttribute('title') || alts.join(' ')).trim()
    }
    return candidates
      .filter((element) => visible(element) && (element as HTMLElement).innerText?.trim() === '' && pictured(element))
      .map((element) => ({
        what: element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
        name: nameOf(element),
        role: element.getAttribute('role') ?? (element.matches('button, ion-button, ion-tab-button, a[href], input') ? element.tagName.toLowerCase() : ''),
      }))
  })
}

const CJK = /[\u3400-\u9fff]/

/** What is wrong with the icon-only controls of the screen shown, in a language whose texts are given. */
export function iconControlProblems(controls: IconControl[], texts: string[], language: 'en' | 'zh'): string[] {
  const fromCatalogue = (name: string) => texts.some((text) => text === name || (text.length >= 3 && name.includes(text)))
  return controls.flatMap(({ what, name, role }) => {
    if (!role) return [`${what}: shows only an icon and is not a button (no role)`]
    if (!name) return [`${what}: shows only an icon and has no accessible name`]
    if (language === 'en' && CJK.test(name)) return [`${what}: its name "${name}" is not in English`]
    return fromCatalogue(name) ? [] : [`${what}: its name "${name}" is not a catalogue text`]
  })
}

/** Primary buttons: the shared `app-button` class and each screen's main action buttons. */
const PRIMARY = '.app-button, [data-testid^="card-button-"], [data-testid="board-refresh"], [data-testid="board-setting"], [data-testid="detail-step"], [data-testid="navbar-switch"]'

export async function smallPrimaryButtons(page: Page): Promise<string[]> {
  const sizes = await page.locator(PRIMARY).evaluateAll((buttons) =>
    buttons
      .filter((button) => !button.closest('.ion-page-hidden') && button.getBoundingClientRect().width > 0)
      .map((button) => {
        const box = button.getBoundingClientRect()
        return { what: button.getAttribute('data-testid') ?? button.className, width: Math.round(box.width), height: Math.round(box.height) }
      }),
  )
  const small = new Map(sizes.filter(({ width, height }) => width < 44 || height < 44).map((size) => [size.what, size]))
  return [...small.values()].map(({ what, width, height }) => `${what}: ${width}×${height} px, under 44×44`)
}
