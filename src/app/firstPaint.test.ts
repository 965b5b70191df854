import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawFirst, holdFirstDraw, resetFirstPaint } from './firstPaint'

const hiddenRoot = () => {
  const root = document.createElement('div')
  let drawn = false
  void holdFirstDraw(root).then(() => (drawn = true))
  return { root, drawn: () => drawn, hidden: () => root.style.contentVisibility === 'hidden' }
}

describe('the first draw', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetFirstPaint()
  })

  it('leaves the app undrawn until the first lists are in', async () => {
    const held = hiddenRoot()
    expect(held.hidden()).toBe(true)
    drawFirst()
    await Promise.resolve()
    expect([held.hidden(), held.drawn()]).toEqual([false, true])
  })

  it('draws it 300 ms after the hold when the lists have not come, not earlier', async () => {
    vi.useFakeTimers()
    const held = hiddenRoot()
    await vi.advanceTimersByTimeAsync(299)
    expect([held.hidden(), held.drawn()]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([held.hidden(), held.drawn()]).toEqual([false, true])
  })
})
