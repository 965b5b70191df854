import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { componentAfterPaint, componentOnDemand, loadedAfterPaint, shownAfterPaint } from './afterPaint'
import { firstPaintDone, resetFirstPaint } from './firstPaint'

afterEach(() => {
  vi.useRealTimers()
  resetFirstPaint()
})

describe('code loaded after the first paint', () => {
  it('is fetched once the board has painted, and only once', async () => {
    const load = vi.fn(() => Promise.resolve('part'))
    const get = loadedAfterPaint(load)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    firstPaintDone()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(await get()).toBe('part')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is loaded at its first use when that comes before the paint', async () => {
    const load = vi.fn(() => Promise.resolve('part'))
    expect(await loadedAfterPaint(load)()).toBe('part')
    firstPaintDone()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is tried again at the next use after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('part')
    const get = loadedAfterPaint(load)
    firstPaintDone()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(await get()).toBe('part')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a component loaded after the first paint', () => {
  it('shows once a failed chunk has loaded on a retry 1 s later', async () => {
    vi.useFakeTimers()
    const Part = () => h('p', { 'data-testid': 'part' }, 'drawn')
    // As a dynamic import hands it over: a module namespace.
    const chunk = { default: Part, [Symbol.toStringTag]: 'Module' }
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(chunk)
    const Lazy = componentAfterPaint(load)
    const wrapper = mount(() => h(Lazy))
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-testid="part"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(wrapper.find('[data-testid="part"]').text()).toBe('drawn')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a component loaded on demand', () => {
  it('is not fetched with the paint, only when first shown', async () => {
    const chunk = { default: () => h('p', 'drawn'), [Symbol.toStringTag]: 'Module' }
    const load = vi.fn().mockResolvedValue(chunk)
    const Lazy = componentOnDemand(load)
    firstPaintDone()
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    const wrapper = mount(() => h(Lazy))
    await flushPromises()
    expect(wrapper.text()).toBe('drawn')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('a part built after the first paint', () => {
  it('turns on with the paint, or at once when asked for before it', async () => {
    const later = shownAfterPaint()
    const now = shownAfterPaint(() => true)
    expect([later.value, now.value]).toEqual([false, true])
    firstPaintDone()
    await flushPromises()
    expect(later.value).toBe(true)
  })
})
