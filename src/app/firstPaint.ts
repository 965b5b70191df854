/** The longest the work held back for the first board waits when that board never shows its lists (offline). */
const FIRST_PAINT_LIMIT_MS = 2000
/** The longest the first board stays undrawn while its lists are on their way; after that it is drawn loading. */
const FIRST_DRAW_LIMIT_MS = 300

let markPainted!: () => void
let painted!: Promise<void>
let undrawn: (() => void) | undefined
resetFirstPaint()

/**
 * Resolves once the board's first lists are on the screen: work that the first cards do not need (IM sign-in, the
 * push client id, telemetry) starts then instead of competing with them for the phone's one thread.
 */
export const afterFirstPaint = () => painted

/** The first board has painted its lists, or the app opened on another screen: the held-back work may start. */
export function firstPaintDone(): void {
  markPainted()
}

/** Starts the limit for a first paint that never comes. */
export function limitFirstPaint(): void {
  setTimeout(markPainted, FIRST_PAINT_LIMIT_MS)
}

/**
 * Leaves the app undrawn while the first board's lists are on their way (at most 300 ms), so that the phone lays the
 * board out once with its cards, rather than empty first and again a moment later. The launch screen covers it on
 * phones; in a browser the page stays blank as long.
 */
export function holdFirstDraw(hold: () => () => void): Promise<void> {
  const release = hold()
  setTimeout(drawFirst, FIRST_DRAW_LIMIT_MS)
  return new Promise((drawn) => {
    undrawn = () => {
      release()
      drawn()
    }
  })
}

/** The first lists are in the page (or the wait is over): the app is drawn. */
export function drawFirst(): void {
  undrawn?.()
  undrawn = undefined
}

/** A fresh gate (at load, and for tests). */
export function resetFirstPaint(): void {
  painted = new Promise<void>((resolve) => (markPainted = resolve))
  undrawn = undefined
}
