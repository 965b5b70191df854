/*
 * Backs panning, measuring, animation and resize watching with plain browser events and observers.
 * A pan follows one pointer from press to release: the press records the starting height, moves
 * report the vertical distance from it, and the release reports the last distance. Binding,
 * animating and observing each return a function that ends them, so the caller has to keep it to
 * stop early.
 */
import type { Gestures } from './types'

/** Movement below this is a tap, not a pan (as the phones' own pan recognisers allow), so taps reach the controls. */
const SLOP_PX = 4

export function createGestures(): Gestures {
  return {
    bindPan(element, handlers) {
      let pointer: number | undefined
      let startY = 0
      let panning = false
      // The finger (or mouse) may leave the element while it pans, so its moves are followed on the whole window.
      const move = (event: PointerEvent) => {
        if (event.pointerId !== pointer) return
        const dy = event.clientY - startY
        // Once past the threshold it stays a pan, so a finger coming back is still reported: from
        // 100 to 110 to 101 gives 10, then 1.
        if (!panning && Math.abs(dy) < SLOP_PX) return
        panning = true
        handlers.move(dy)
      }
      const up = (event: PointerEvent) => {
        if (event.pointerId !== pointer) return
        follow(false)
        pointer = undefined
        // Released at 103 after a press at 100, this is a tap and ends with 0, though `start` was
        // already called.
        handlers.end(panning ? event.clientY - startY : 0)
      }
      const follow = (on: boolean) => {
        for (const [name, listener] of [['pointermove', move], ['pointerup', up], ['pointercancel', up]] as const) {
          if (on) window.addEventListener(name, listener)
          else window.removeEventListener(name, listener)
        }
      }
      const down = (event: PointerEvent) => {
        // A second finger is ignored while the first is down.
        if (pointer !== undefined) return
        pointer = event.pointerId
        startY = event.clientY
        panning = false
        follow(true)
        handlers.start?.()
      }
      element.addEventListener('pointerdown', down)
      return () => {
        element.removeEventListener('pointerdown', down)
        follow(false)
      }
    },
    measure(element, within) {
      const rect = element.getBoundingClientRect()
      const origin = within ? within.getBoundingClientRect().top : 0
      return { top: rect.top - origin, bottom: rect.bottom - origin, height: rect.height }
    },
    animate(duration, frame, done) {
      const started = performance.now()
      let handle = 0
      const tick = (now: number) => {
        // A frame's timestamp can precede `started`, hence the floor of 0. The ceiling lands the
        // last frame on the duration: 307 ms of 300 is drawn as 300.
        const t = Math.min(Math.max(0, now - started), duration)
        frame(t)
        if (t >= duration) done()
        else handle = requestAnimationFrame(tick)
      }
      handle = requestAnimationFrame(tick)
      return () => cancelAnimationFrame(handle)
    },
    onResize(element, laidOut) {
      const observer = new ResizeObserver(() => laidOut())
      observer.observe(element)
      return () => observer.disconnect()
    },
  }
}
