import type { JSHandle, Page } from '@playwright/test'

/** What the fit checks share inside the page: finding every element, naming it, and the boxes of its own text. */
export interface TextWalk {
  /** The element's parent, or the host of the shadow root it stands in. */
  parentOf(element: Element): Element | null
  /** A short name for a finding: tag, test id and the first two classes. */
  describe(element: Element): string
  /** The boxes of an element's own text: one per piece of a line. */
  boxesOf(element: Element): DOMRect[]
  /** Calls `check` on every element of the page, shadow roots included. */
  walk(check: (element: Element) => void): void
}

/** Runs inside the page, so it uses nothing from outside itself. */
function textWalk(): TextWalk {
  const parentOf = (element: Element): Element | null => element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null)
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : ''}${element.classList.length ? `.${[...element.classList].slice(0, 2).join('.')}` : ''}`
  function boxesOf(element: Element): DOMRect[] {
    const rects: DOMRect[] = []
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0))
    }
    return rects
  }
  function walk(check: (element: Element) => void, root: Document | ShadowRoot = document) {
    for (const element of root.querySelectorAll('*')) {
      check(element)
      if (element.shadowRoot) walk(check, element.shadowRoot)
    }
  }
  return { parentOf, describe, boxesOf, walk }
}

/** The shared helpers, made in the page once for one check; dispose of the handle afterwards. */
export const textWalkIn = (page: Page): Promise<JSHandle<TextWalk>> => page.evaluateHandle(textWalk)
