/**
 * Counters the benchmark puts into every page before its own scripts run: the sockets it opened, its live timers,
 * when its 5000 ms timer fired, the notices it received, the bodies of its uploads, and a watcher for "rows visible".
 * This function runs in the page; it must not use anything from this module.
 */
export function installProbes(): void {
  const scope = window as unknown as { __bench?: BenchProbes; WebSocket: typeof WebSocket }
  if (scope.__bench) return
  const bench: BenchProbes = {
    sockets: [],
    intervals: new Map(),
    timeouts: new Map(),
    ticks: [],
    notices: [],
    uploads: [],
    cards: [],
    touched: [],
    whenShown: new Promise(() => undefined),
    whenTicks: () => Promise.resolve(),
    watchRows: () => undefined,
    watchCards: () => undefined,
    unwatchCards: () => undefined,
    pickText: () => false,
    changeText: () => undefined,
    startBareTimer: () => 0,
    stopBareTimer: () => undefined,
  }
  scope.__bench = bench

  const NativeSocket = window.WebSocket
  class CountedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      bench.sockets.push(this)
      // A closed socket is let go: holding it would keep its listeners, and what they reach, in the heap.
      this.addEventListener('close', () => bench.sockets.splice(bench.sockets.indexOf(this), 1), { once: true })
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('orders_new')) bench.notices.push(performance.now())
      })
    }
  }
  scope.WebSocket = CountedSocket

  const nativeSetInterval = window.setInterval.bind(window)
  const nativeSetTimeout = window.setTimeout.bind(window)
  const nativeClearInterval = window.clearInterval.bind(window)
  const nativeClearTimeout = window.clearTimeout.bind(window)
  // A wait for a tick is answered in a task of its own after the tick's frame: answered in the tick's task, the
  // reply to the benchmark would be part of the task timed.
  const ANSWER_AFTER_MS = 300
  let tickWaits: Array<() => void> = []
  const noteTick = (delay: number) => {
    if (delay !== 5000) return
    bench.ticks.push(performance.now())
    const waits = tickWaits
    tickWaits = []
    if (waits.length) nativeSetTimeout(() => waits.forEach((wait) => wait()), ANSWER_AFTER_MS)
  }
  bench.whenTicks = (count: number, timeoutMs: number) =>
    new Promise((resolve, reject) => {
      const late = nativeSetTimeout(() => reject(new Error(`the 5000 ms timer did not fire within ${timeoutMs} ms`)), timeoutMs)
      const check = () => {
        if (bench.ticks.length < count) return void tickWaits.push(check)
        nativeClearTimeout(late)
        resolve()
      }
      check()
    })
  window.setInterval = ((handler: TimerHandler, delay = 0, ...rest: unknown[]) => {
    const wrapped =
      typeof handler === 'function'
        ? (...args: unknown[]) => {
            noteTick(Number(delay))
            return (handler as (...a: unknown[]) => unknown)(...args)
          }
        : handler
    const id = nativeSetInterval(wrapped, delay, ...rest)
    bench.intervals.set(id, Number(delay) || 0)
    return id
  }) as typeof window.setInterval
  window.setTimeout = ((handler: TimerHandler, delay = 0, ...rest: unknown[]) => {
    let id = 0
    const wrapped =
      typeof handler === 'function'
        ? (...args: unknown[]) => {
            bench.timeouts.delete(id)
            noteTick(Number(delay))
            return (handler as (...a: unknown[]) => unknown)(...args)
          }
        : handler
    id = nativeSetTimeout(wrapped, delay, ...rest)
    bench.timeouts.set(id, Number(delay) || 0)
    return id
  }) as typeof window.setTimeout
  // Timeouts and intervals share one id space: either function clears either kind.
  const clear = (id?: number) => {
    if (id === undefined) return
    bench.intervals.delete(id)
    bench.timeouts.delete(id)
  }
  window.clearInterval = ((id?: number) => {
    clear(id)
    nativeClearInterval(id)
  }) as typeof window.clearInterval
  window.clearTimeout = ((id?: number) => {
    clear(id)
    nativeClearTimeout(id)
  }) as typeof window.clearTimeout

  const nativeFetch = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof FormData) {
      const url = String(input instanceof Request ? input.url : input)
      void new Response(init.body).arrayBuffer().then((body) => bench.uploads.push({ url, bytes: body.byteLength }))
    }
    return nativeFetch(input, init)
  }

  // Called from a frame callback: a task posted there runs once that frame has been painted. A user-blocking task runs
  // before the page's own queued work (replies, timers), which would otherwise be counted as part of the paint.
  const scheduler = (window as unknown as { scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> } }).scheduler
  const afterThisFrame = (done: (time: number) => void) => {
    if (scheduler) {
      void scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' })
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => done(performance.now())
    channel.port2.postMessage(null)
  }

  // Notes the first painted frame in which `count` rows matching `selector` are in the page and those in the viewport
  // are shown: a box that is not empty, visible, with text. With `fresh`, a row that was not there when the watch
  // began must be among them. The time noted is that frame's end, taken before the check's own work.
  const inViewport = (box: DOMRect) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  const shows = (row: Element) =>
    row.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && (row.textContent ?? '').trim() !== ''
  bench.watchRows = (selector: string, count: number, fresh = false) => {
    let noteShown!: (time: number) => void
    bench.whenShown = new Promise((resolve) => (noteShown = resolve))
    const before = new Set(fresh ? document.querySelectorAll(selector) : [])
    let pending = false
    // The rows watched are one list, in document order: the walk stops at the first row under the viewport, and with
    // `fresh` it looks at new rows only, so that the check adds little to what the page does next.
    const shownInViewport = (rows: Element[]) => {
      let seen = 0
      for (const row of rows) {
        if (fresh && before.has(row)) continue
        const box = row.getBoundingClientRect()
        if (box.top >= innerHeight && seen > 0) break
        if (!inViewport(box)) continue
        if (!shows(row)) return false
        seen += 1
      }
      return seen > 0
    }
    const check = (time: number) => {
      pending = false
      const rows = Array.from(document.querySelectorAll(selector))
      if (rows.length < count || !shownInViewport(rows)) return
      observer.disconnect()
      noteShown(time)
    }
    // The rows are looked at in the first task after the frame: what they are then is what that frame painted, the
    // frame callbacks that run after this one included (Ionic shows its first page in one).
    const observer = new MutationObserver(() => {
      if (pending) return
      pending = true
      requestAnimationFrame(() => afterThisFrame(check))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
  }

  // Records every card element put into or taken out of the lists, and every node changed in them (distance texts apart).
  let cardWatch: MutationObserver | undefined
  bench.unwatchCards = () => cardWatch?.disconnect()
  bench.watchCards = (listSelector: string, cardSelector: string) => {
    bench.unwatchCards()
    const isDistance = (node: Node) => !!(node instanceof Element ? node : node.parentElement)?.closest('[data-testid$="-distance"]')
    const cardsIn = (nodes: NodeList) =>
      Array.from(nodes).reduce((sum, node) => {
        if (!(node instanceof Element)) return sum
        return sum + (node.matches(cardSelector) ? 1 : 0) + node.querySelectorAll(cardSelector).length
      }, 0)
    const observer = new MutationObserver((records) => {
      const time = performance.now()
      for (const record of records) {
        const added = cardsIn(record.addedNodes)
        const removed = cardsIn(record.removedNodes)
        if (added || removed) bench.cards.push({ time, added, removed })
        bench.touched.push({ time, distance: isDistance(record.target) })
      }
    })
    for (const list of Array.from(document.querySelectorAll(listSelector))) {
      observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true })
    }
    cardWatch = observer
  }

  // The texts among `selector` that hold a digit and stand wholly on screen.
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect()
    return box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
  }
  const textsOnScreen = (selector: string) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => /\d/.test(element.textContent ?? '') && onScreen(element))
      .map((element) => element.firstChild)
      .filter((node): node is Text => node instanceof Text)

  // One such text, that `changeText` changes by hand as a moving rider would: its last digit.
  let picked: Text | undefined
  bench.pickText = (selector: string) => {
    picked = textsOnScreen(selector)[0]
    return picked !== undefined
  }
  const nextDigit = (text: Text) => {
    text.data = text.data.replace(/\d(?=\D*$)/, (digit) => String((Number(digit) + 1) % 10))
  }
  bench.changeText = (mark: string) => {
    if (!picked) return
    performance.mark(mark)
    nextDigit(picked)
  }

  // A timer of the page's own that changes `count` texts on screen among `selector` and does nothing else: each
  // text swaps between its own reading and the next, both made beforehand, so the timer only writes.
  let bareTimer: number | undefined
  bench.startBareTimer = (selector: string, count: number, periodMs: number) => {
    const texts = textsOnScreen(selector).slice(0, count)
    const readings = texts.map((text) => {
      const own = text.data
      nextDigit(text)
      const next = text.data
      text.data = own
      return [own, next]
    })
    let turn = 0
    bareTimer = nativeSetInterval(() => {
      turn ^= 1
      for (let index = 0; index < texts.length; index += 1) texts[index].data = readings[index][turn]
    }, periodMs)
    return texts.length
  }
  bench.stopBareTimer = () => nativeClearInterval(bareTimer)
}

export interface BenchProbes {
  /** Sockets not closed yet. */
  sockets: WebSocket[]
  /** id → delay of every interval and timeout not yet cleared (or, for timeouts, not yet run). */
  intervals: Map<number, number>
  timeouts: Map<number, number>
  /** When a 5000 ms timer fired (performance.now()). */
  ticks: number[]
  /** When an "orders_new" notice arrived. */
  notices: number[]
  uploads: Array<{ url: string; bytes: number }>
  cards: Array<{ time: number; added: number; removed: number }>
  /** Each change of a node in the watched lists: whether it was inside a distance text. */
  touched: Array<{ time: number; distance: boolean }>
  /** When the watched rows were first painted; awaited, not polled, since a poll is a task on the timed main thread. */
  whenShown: Promise<number>
  /** Settles some time after the 5000 ms timer has fired `count` times in all; fails after `timeoutMs`. */
  whenTicks(count: number, timeoutMs: number): Promise<void>
  /** Watches for `count` rows matching `selector` and those in the viewport painted (with `fresh`, a new one among them), in place of any earlier watch. */
  watchRows(selector: string, count: number, fresh?: boolean): void
  /** Watches the lists for changed nodes and card elements, in place of any earlier watch. */
  watchCards(listSelector: string, cardSelector: string): void
  unwatchCards(): void
  /** Picks a text on screen among `selector`; false when none has a digit to change. */
  pickText(selector: string): boolean
  /** Changes the picked text, marked in the trace as `mark`. */
  changeText(mark: string): void
  /** Starts a timer that changes `count` texts on screen among `selector` every `periodMs`; the texts it found. */
  startBareTimer(selector: string, count: number, periodMs: number): number
  stopBareTimer(): void
}

declare global {
  interface Window {
    __bench: BenchProbes
  }
}

/** Esbuild (through tsx) names functions with a helper that pages do not have. */
export const nameHelper = { content: 'globalThis.__name = globalThis.__name || ((target) => target)' }
