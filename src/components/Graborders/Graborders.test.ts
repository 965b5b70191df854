/*
 * Mounts the grab dialog on a fake clock and checks its countdown, its failure view and its
 * success path. Time moves just when a test advances it, so a test can call `getresult` or
 * `success` on the instance at a chosen second. The `hidegrab` event shows that the dialog asks to
 * be closed.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createEngine, installEngine } from '@/static/language'
import Graborders from './index.vue'

beforeEach(() => {
  // Needed before the mount: `useGrabCountdown` starts its interval as soon as it is called, and a
  // real interval would not follow the advanced clock.
  vi.useFakeTimers()
  installEngine(createEngine('en'))
})

const count = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid="grab-count"]').text()

describe('Graborders', () => {
  it('counts 3, 2, 1, 0 a second apart and stays at 0', async () => {
    const wrapper = mount(Graborders)
    const seen = [count(wrapper)]
    // Five steps for a count of three: an interval left running at 0 would go on to -1 and -2.
    for (let second = 0; second < 5; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count(wrapper))
    }
    expect(seen).toEqual(['3', '2', '1', '0', '0', '0'])
    expect(wrapper.text()).toContain('Getting orders')
  })

  it('ignores taps while the grab is under way, and closes from the failure view on any tap', async () => {
    const wrapper = mount(Graborders)
    await wrapper.trigger('click')
    expect(wrapper.emitted('hidegrab')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1000)
    ;(wrapper.vm as unknown as { getresult: () => void }).getresult()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="grab-failed"]').text()).toBe('Failed to grab orders')
    expect(wrapper.text()).toContain('Continue to grab orders')

    await wrapper.trigger('click')
    expect(wrapper.emitted('hidegrab')).toHaveLength(1)
  })

  it('the continue button closes the failure view once', async () => {
    const wrapper = mount(Graborders)
    ;(wrapper.vm as unknown as { getresult: () => void }).getresult()
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-testid="grab-again"]').trigger('click')
    expect(wrapper.emitted('hidegrab')).toHaveLength(1)
  })

  it('success stops the countdown and asks the parent to close', async () => {
    const wrapper = mount(Graborders)
    await vi.advanceTimersByTimeAsync(1000)
    ;(wrapper.vm as unknown as { success: () => void }).success()
    // The count stands at 2 here; a running interval would take it to 0 in these three seconds.
    await vi.advanceTimersByTimeAsync(3000)
    expect(count(wrapper)).toBe('2')
    expect(wrapper.emitted('hidegrab')).toHaveLength(1)
  })
})
