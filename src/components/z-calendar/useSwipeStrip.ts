import { computed, onScopeDispose, ref, type Ref } from 'vue'

const SETTLE_MS = 250
/** Part of the strip's width a drag must cover to turn the page. */
const TURN_RATIO = 0.2

/** Place of page `index` in the circle of three, relative to the page on screen: -1 left, 0, +1 right. */
export function slotOf(index: number, current: number): -1 | 0 | 1 {
  if (index === current) return 0
  return index === (current + 1) % 3 ? 1 : -1
}

/**
 * A horizontal strip of three pages in a circle. A drag moves them with the finger; a long enough drag
 * turns to the neighbour page and reports its index through `settled`.
 */
export function useSwipeStrip(current: Ref<number>, enabled: () => boolean, settled: (index: number) => void) {
  const offset = ref(0)
  const animating = ref(false)
  let start: { x: number; y: number; width: number } | undefined
  let horizontal: boolean | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function down(event: PointerEvent) {
    if (!enabled() || animating.value) return
    start = { x: event.clientX, y: event.clientY, width: (event.currentTarget as HTMLElement).clientWidth || 1 }
    horizontal = undefined
  }

  function move(event: PointerEvent) {
    if (!start) return
    const dx = event.clientX - start.x
    const dy = event.clientY - start.y
    if (horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 6) {
      horizontal = Math.abs(dx) > Math.abs(dy)
      // Captured only once a drag is under way, so that a tap still reaches the day under the finger.
      if (horizontal) (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId)
    }
    if (horizontal) offset.value = dx
  }

  function up() {
    if (!start) return
    const { width } = start
    start = undefined
    if (!horizontal) return
    const direction = Math.abs(offset.value) > width * TURN_RATIO ? -Math.sign(offset.value) : 0
    animating.value = true
    offset.value = -direction * width
    timer = setTimeout(() => {
      animating.value = false
      offset.value = 0
      if (direction !== 0) settled((current.value + direction + 3) % 3)
    }, SETTLE_MS)
  }

  onScopeDispose(() => clearTimeout(timer))

  const pageStyles = computed(() =>
    [0, 1, 2].map((index) => ({
      transform: `translateX(calc(${slotOf(index, current.value) * 100}% + ${offset.value}px))`,
      transition: animating.value ? `transform ${SETTLE_MS}ms ease-out` : 'none',
    })),
  )

  return { offset, down, move, up, pageStyles }
}
