/**
 * An `IntersectionObserver` for tests: a watched element is on the screen unless a test moves it off, and each
 * change is reported after the current task, as the browser does after a frame.
 */
export function fakeScreen() {
  const offScreen = new Set<Element>()
  const observers = new Set<FakeObserver>()

  class FakeObserver {
    readonly targets = new Set<Element>()
    constructor(private readonly callback: IntersectionObserverCallback) {
      observers.add(this)
    }
    observe(target: Element) {
      this.targets.add(target)
      this.report(target)
    }
    unobserve(target: Element) {
      this.targets.delete(target)
    }
    disconnect() {
      this.targets.clear()
      observers.delete(this)
    }
    report(target: Element) {
      const record = { target, isIntersecting: !offScreen.has(target) } as IntersectionObserverEntry
      queueMicrotask(() => this.targets.has(target) && this.callback([record], this as unknown as IntersectionObserver))
    }
  }

  /** Scrolls `target` on or off the screen. */
  function move(target: Element, onScreen: boolean) {
    if (onScreen) offScreen.delete(target)
    else offScreen.add(target)
    observers.forEach((observer) => observer.targets.has(target) && observer.report(target))
  }

  /** How many elements are watched. */
  const watching = () => [...observers].reduce((sum, observer) => sum + observer.targets.size, 0)

  return { IntersectionObserver: FakeObserver, move, watching }
}
