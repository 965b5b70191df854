/*
 * Drives the panel's drag logic through fake gestures and fake timers. mountPanel gives the hook
 * real elements, placeAt sets the rectangle that will be measured, and pan plays the finger;
 * placeAt has to come first, because the release correction is computed from that rectangle as
 * soon as the finger lifts.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { useDragPanel } from './useDragPanel'

// An 800 px page whose panel rests at two thirds of it, 500 px tall.
const WINDOW = 800
const REST = WINDOW / 1.5
let fake: FakePlatform

function mountPanel() {
  // Assigned inside setup, which mount runs synchronously, so it is set by the time it is
  // returned.
  let drag!: ReturnType<typeof useDragPanel>
  const wrapper = mount(
    defineComponent(() => {
      const page = ref<HTMLElement>()
      const panel = ref<HTMLElement>()
      drag = useDragPanel(panel, page, WINDOW)
      return () => h('div', { ref: page }, [h('div', { ref: panel })])
    }),
  )
  return { drag, wrapper }
}

/** The panel's rectangle once it has been moved by y. */
const placeAt = (y: number, height = 500) => (fake.gestures.rect = { top: REST + y, bottom: REST + y + height, height })

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

describe('dragging the information panel', () => {
  it('follows the finger from where it was left', () => {
    const { drag } = mountPanel()
    placeAt(150)
    fake.gestures.pan(60, 150)
    expect(drag.y.value).toBe(150)
    // A second drag counts from the settled 150: 150 - 30 = 120.
    fake.gestures.bound[0].move(-30)
    expect(drag.offset.value).toBe(120)
  })

  it('leaves a panel dragged down 150 px where it is', async () => {
    const { drag } = mountPanel()
    placeAt(150)
    fake.gestures.pan(150)
    await vi.advanceTimersByTimeAsync(1000)
    expect([drag.y.value, drag.offset.value]).toEqual([150, 150])
  })

  it('springs a panel dragged down 250 px back to rest in 460 ms, easing in and out', async () => {
    const { drag } = mountPanel()
    placeAt(250)
    fake.gestures.pan(250)
    await vi.advanceTimersByTimeAsync(240)
    // At 240 ms the spring is just past its 230 ms midpoint, so about half of the 250 px remains;
    // y keeps 250 until the animation ends.
    expect(drag.offset.value).toBeGreaterThan(100)
    expect(drag.offset.value).toBeLessThan(150)
    expect(drag.y.value).toBe(250)
    await vi.advanceTimersByTimeAsync(220)
    expect([drag.y.value, drag.offset.value]).toEqual([0, 0])
  })

  it('springs a panel dragged up past its bottom so that its bottom meets the page bottom', async () => {
    const { drag } = mountPanel()
    placeAt(-450)
    fake.gestures.pan(-450)
    await vi.advanceTimersByTimeAsync(460)
    // The release leaves the panel's bottom at 533.3 - 450 + 500 = 583.3, so the spring adds 216.7
    // to reach 800.
    expect(REST + drag.y.value + 500).toBeCloseTo(WINDOW)
  })

  it('ignores a touch without movement and stops following once unmounted', () => {
    const { drag, wrapper } = mountPanel()
    fake.gestures.pan(0)
    expect(drag.y.value).toBe(0)
    wrapper.unmount()
    expect(fake.gestures.bound).toHaveLength(0)
  })
})
