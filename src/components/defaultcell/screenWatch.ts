/**
 * Which of the rendered cards are on the screen: the browser renders cards some way beyond it, and only those on it
 * need their texts told. Without an `IntersectionObserver` every watched card counts as on the screen.
 */
export function createScreenWatch<T>(changed: (item: T, onScreen: boolean) => void) {
  const items = new WeakMap<Element, () => T>()
  let observer: IntersectionObserver | undefined

  function report(records: IntersectionObserverEntry[]) {
    for (const record of records) {
      const item = items.get(record.target)
      if (item) changed(item(), record.isIntersecting)
    }
  }

  /** Watches `element` for `item` (read when it comes or goes, so that it may change meanwhile). */
  function watch(element: Element, item: () => T) {
    if (typeof IntersectionObserver !== 'function') return changed(item(), true)
    items.set(element, item)
    observer ??= new IntersectionObserver(report)
    observer.observe(element)
  }

  function unwatch(element: Element) {
    observer?.unobserve(element)
    items.delete(element)
  }

  const stop = () => observer?.disconnect()

  return { watch, unwatch, stop }
}
