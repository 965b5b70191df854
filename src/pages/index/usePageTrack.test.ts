/*
 * Drives the page track of the board through tab changes, swipes and being covered by another
 * screen, on an element whose width and scroll position the test controls. Selections made by the
 * test should move the track, and scrolls that come to rest should be reported back as a page.
 * Glides run on the faked clock, so a test can stop partway through one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { usePageTrack } from './usePageTrack'

const WIDTH = 390
let fake: FakePlatform

/**
 * Three pages 390 px wide. `hide()` takes the track out of the layout as a screen over it does (no width, reads as
 * scrolled to 0, ignores scrolling); `show(left)` brings it back where the browser left it.
 */
function mountTrack(start = 0) {
  const selected = ref(start)
  const reported: number[] = []
  let width = WIDTH
  let left = 0
  let saved = 0
  let pages!: ReturnType<typeof usePageTrack>
  mount(
    defineComponent(() => {
      const track = ref<HTMLElement>()
      // As well as noting the page, the callback selects it, so a reported swipe feeds back into
      // the `selected` the track watches.
      pages = usePageTrack(track, selected, (index) => {
        reported.push(index)
        selected.value = index
      })
      return () =>
        h('div', {
          ref: (element) => {
            if (!element) return
            Object.defineProperty(element, 'clientWidth', { get: () => width })
            Object.defineProperty(element, 'scrollLeft', {
              get: () => (width ? left : 0),
              set: (value: number) => void (width && (left = value)),
            })
            track.value = element as HTMLElement
          },
        })
    }),
  )
  return {
    selected,
    reported,
    pages,
    left: () => left,
    scrollTo: (value: number) => void (left = value),
    hide: () => {
      saved = left
      width = 0
    },
    show: (restored = saved) => {
      width = WIDTH
      left = restored
      // Tells the track about the new layout, which makes it place itself on the selected page.
      // Width and position must be set before this, because the target is a multiple of the width.
      fake.gestures.layOut()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

describe('the board pages', () => {
  it('glide to a tab chosen elsewhere in 300 ms without snapping, and the glide reports no page of its own', async () => {
    const track = mountTrack()
    track.selected.value = 2
    // The watcher that starts the glide runs in Vue's next flush, not during the assignment.
    await nextTick()
    expect(track.pages.moving.value).toBe(true)
    vi.advanceTimersByTime(140)
    expect(track.left()).toBeGreaterThan(0)
    expect(track.left()).toBeLessThan(2 * WIDTH)
    // At 140 of 300 ms the easing has covered about 85 % of the 780 px. A scroll end there is the
    // glide's own step, so no page is reported.
    track.pages.onScrollEnd()
    // At 280 ms the track is still a fraction of a pixel short of 780; the last 20 ms complete the
    // glide.
    vi.advanceTimersByTime(140)
    expect(track.left()).toBeLessThan(2 * WIDTH)
    vi.advanceTimersByTime(20)
    expect(track.left()).toBe(2 * WIDTH)
    expect(track.pages.moving.value).toBe(false)
    expect(track.reported).toEqual([])
    expect(track.selected.value).toBe(2)
  })

  it("report a swipe's page once it rests, and a glide gives way to the rider taking hold", async () => {
    const track = mountTrack()
    track.scrollTo(WIDTH)
    track.pages.onScrollEnd()
    expect(track.reported).toEqual([1])

    track.selected.value = 0
    await nextTick()
    vi.advanceTimersByTime(100)
    track.pages.onGesture()
    expect(track.pages.moving.value).toBe(false)
    track.scrollTo(2 * WIDTH)
    vi.advanceTimersByTime(300)
    expect(track.left()).toBe(2 * WIDTH)
    track.pages.onScrollEnd()
    expect(track.reported).toEqual([1, 2])
  })

  it('report nothing while hidden under another screen, and stand on the selected page at once when shown again', async () => {
    const track = mountTrack(1)
    expect(track.left()).toBe(WIDTH)

    // The new-task tab chosen from a notification while the detail screen covers the board.
    track.hide()
    // Without a width the position reads as 0, which would pass for page 0 if it were reported.
    track.pages.onScrollEnd()
    track.selected.value = 0
    await nextTick()
    track.show()
    expect(track.left()).toBe(0)

    // A glide cut short by the board going out of sight, shown again partway.
    track.selected.value = 2
    await nextTick()
    vi.advanceTimersByTime(100)
    track.hide()
    // The glide runs out while hidden and its writes are ignored. Brought back at 300 px, nearest
    // to page 1, the track is set straight to 780.
    vi.advanceTimersByTime(300)
    track.show(300)
    expect(track.left()).toBe(2 * WIDTH)
    expect(track.pages.moving.value).toBe(false)
    expect(track.reported).toEqual([])
  })
})
