import type { Page } from '@playwright/test'
import { textWalkIn } from './inPage'

/**
 * Every text on the screen that does not fit: text wider than its own element (or taller, for a button or tab), text
 * cut by its own box (a label shortened by an ellipsis or a line clamp counts; the service's own data, such as an
 * address or a message preview, may be clamped on purpose), text spilling out of an enclosing button, tab or dialog,
 * text wider than a clipping ancestor, and text past the screen's width. A scrolling region ends the search upwards;
 * a text's own line box may be shorter than its glyphs, so height counts only where a box would show it (a button, a
 * clip). Each finding names the element, its text and how far it spills.
 */
export async function textOverflows(page: Page, labels: string[]): Promise<string[]> {
  const helpers = await textWalkIn(page)
  const found = await page.evaluate(({ labelList, helpers: { parentOf, describe, boxesOf, walk } }) => {
    const LABELS = new Set(labelList)
    const SLACK = 1
    const BOX = 'button, [role="button"], [role="tab"], [role="dialog"], [role="alertdialog"], ion-button, ion-segment-button, ion-tab-button, a[href], label'
    const found: string[] = []
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX + style.overflowY)
    const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY)

    function textBox(element: Element): DOMRect | undefined {
      const rects = boxesOf(element)
      if (!rects.length) return undefined
      const left = Math.min(...rects.map((rect) => rect.left))
      const top = Math.min(...rects.map((rect) => rect.top))
      return new DOMRect(left, top, Math.max(...rects.map((rect) => rect.right)) - left, Math.max(...rects.map((rect) => rect.bottom)) - top)
    }

    function spill(text: DOMRect, box: DOMRect, tall = false): string | undefined {
      const sides = [
        ['left', box.left - text.left],
        ['right', text.right - box.right],
        ['top', tall ? box.top - text.top : 0],
        ['bottom', tall ? text.bottom - box.bottom : 0],
      ] as const
      const over = sides.filter(([, by]) => by > SLACK)
      return over.length ? over.map(([side, by]) => `${side} ${by.toFixed(1)} px`).join(', ') : undefined
    }

    function check(element: Element) {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], .leaflet-container')) return
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return
      const text = textBox(element)
      if (!text) return
      const label = `${describe(element)} "${element.textContent?.trim().slice(0, 40)}"`
      const own = getComputedStyle(element)
      const clamped = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none'
      const data = !LABELS.has(element.textContent?.trim() ?? '')
      const cut = element.scrollWidth > element.clientWidth + SLACK || element.scrollHeight > element.clientHeight + SLACK
      if (clips(own) && clamped && data) return
      if (clips(own) && cut) return found.push(`${label} is cut by its own box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`)
      const outside = own.display === 'inline' || scrolls(own) || clips(own) ? undefined : spill(text, element.getBoundingClientRect(), element.matches(BOX))
      if (outside) return found.push(`${label} spills out of itself: ${outside}`)
      for (let ancestor = parentOf(element); ancestor && ancestor !== document.body; ancestor = parentOf(ancestor)) {
        const style = getComputedStyle(ancestor)
        if (scrolls(style)) return
        const box = ancestor.matches(BOX) && style.display !== 'inline'
        if (!box && !clips(style)) continue
        const past = spill(text, ancestor.getBoundingClientRect(), box)
        if (past) return found.push(`${label} spills out of ${describe(ancestor)}: ${past}`)
      }
      const screen = spill(text, new DOMRect(0, -1e6, innerWidth, 2e6))
      if (screen) found.push(`${label} runs off the screen: ${screen}`)
    }

    walk(check)
    return found
  }, { labelList: labels, helpers })
  await helpers.dispose()
  return found
}
