import type { Rect } from '@/platform'

/** How far down the panel may be left before it springs back. */
const SPRING_BACK_PX = 200

export const PANEL_ANIMATION_MS = 460

/**
 * The correction applied when a drag of the information panel ends, with `y` its offset from the resting position
 * (negative = dragged up) and `rect` its measured rectangle within a page `windowHeight` high.
 */
export function releaseCorrection(y: number, rect: Rect, windowHeight: number): number {
  if (y < 0) return rect.bottom < windowHeight ? -(y + rect.height - windowHeight / 3) : 0
  return y > SPRING_BACK_PX ? -y : 0
}

/** Ease-in-out cubic at time t from `start` by `change` over `duration`. */
export function easeInOutCubic(t: number, start: number, change: number, duration: number): number {
  let x = t / (duration / 2)
  if (x < 1) return (change / 2) * x * x * x + start
  x -= 2
  return (change / 2) * (x * x * x + 2) + start
}
