/** The longest the work held back for the first board waits when that board never shows its lists (offline). */
const FIRST_PAINT_LIMIT_MS = 2000

let markPainted!: () => void
let painted!: Promise<void>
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

/** A fresh gate (at load, and for tests). */
export function resetFirstPaint(): void {
  painted = new Promise<void>((resolve) => (markPainted = resolve))
}
