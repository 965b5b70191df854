/** What the browser fires at a `content-visibility: auto` box when it starts or stops being rendered. */
export function skippedChange(target: Element, skipped: boolean, bubbles = false): void {
  target.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange', { bubbles }), { skipped }))
}
