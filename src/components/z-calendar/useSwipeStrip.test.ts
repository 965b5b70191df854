/*
 * Feeds hand-made pointer events to useSwipeStrip and checks which page it settles on and where
 * the pages stand. Fake timers stand in for the settling delay, since a turn is reported only when
 * its timeout has run.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope, ref } from 'vue'
import { slotOf, useSwipeStrip } from './useSwipeStrip'

/**
 * A fifth of this width, 60 pixels, is the distance a drag must exceed to turn the page: 100 does,
 * 40 does not.
 */
const WIDTH = 300
const target = { clientWidth: WIDTH, setPointerCapture: vi.fn() }
const pointer = (x: number, y = 0) => ({ clientX: x, clientY: y, pointerId: 1, currentTarget: target }) as unknown as PointerEvent

function strip(enabled = true) {
  const current = ref(1)
  const settled: number[] = []
  const swipe = effectScope().run(() => useSwipeStrip(current, () => enabled, (index) => settled.push(index)))!
  // The first move goes half way and already fixes whether the drag is horizontal; the second sets
  // the final distance. Running the timers then completes the settling.
  const drag = (dx: number, dy = 0) => {
    swipe.down(pointer(100))
    swipe.move(pointer(100 + dx / 2, dy / 2))
    swipe.move(pointer(100 + dx, dy))
    swipe.up()
    vi.runAllTimers()
  }
  return { current, settled, swipe, drag }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the swipe strip', () => {
  it('places the pages of the circle left, centre and right of the page on screen', () => {
    expect([0, 1, 2].map((index) => slotOf(index, 1))).toEqual([-1, 0, 1])
    expect([0, 1, 2].map((index) => slotOf(index, 2))).toEqual([1, -1, 0])
  })

  // From page 1 a drag of -100 gives direction 1 and (1 + 1 + 3) % 3 = 2. The vertical case covers
  // 80 pixels sideways, over the limit, but its first move is 40 across and 100 down, so the strip
  // never follows it.
  it.each([
    ['a long drag to the left turns to the next page', -100, 0, [2]],
    ['a long drag to the right turns to the page before', 100, 0, [0]],
    ['a short drag springs back', -40, 0, []],
    ['a mostly vertical drag leaves the page', -80, 200, []],
  ])('%s', (_name, dx, dy, expected) => {
    const { settled, drag, swipe } = strip()
    drag(dx, dy)
    expect(settled).toEqual(expected)
    expect(swipe.offset.value).toBe(0)
  })

  it('moves the pages with the finger and does nothing when switching by touch is off', () => {
    const on = strip()
    on.swipe.down(pointer(100))
    on.swipe.move(pointer(60))
    // The finger is still down: the page on screen has slot 0 and shifts by 60 - 100 = -40 pixels.
    expect(on.swipe.pageStyles.value[1].transform).toBe('translateX(calc(0% + -40px))')
    const off = strip(false)
    off.drag(-200)
    expect(off.settled).toEqual([])
  })
})
