import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawFirst, holdFirstDraw, resetFirstPaint } from './firstPaint'

function heldDrawing() {
  let held = false
  let drawn = false
  void holdFirstDraw(() => {
    held = true
    return () => (held = false)
  }).then(() => (drawn = true))
  return () => ({ held, drawn })
}

describe('the first draw', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetFirstPaint()
  })

  it('is held until the first lists are in', async () => {
    const state = heldDrawing()
    expect(state()).toEqual({ held: true, drawn: false })
    drawFirst()
    await Promise.resolve()
    expect(state()).toEqual({ held: false, drawn: true })
  })

  it('happens 300 ms after the hold when the lists have not come, not earlier', async () => {
    vi.useFakeTimers()
    const state = heldDrawing()
    await vi.advanceTimersByTimeAsync(299)
    expect(state()).toEqual({ held: true, drawn: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(state()).toEqual({ held: false, drawn: true })
  })
})
