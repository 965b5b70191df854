import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { usePageTrack } from './usePageTrack'

/** A track of three 390 px pages that moves only when told, as a smooth scroll does over several frames. */
function track() {
  const element = { clientWidth: 390, scrollLeft: 0, onscrollend: null, targets: [] as number[] }
  Object.assign(element, { scrollTo: ({ left }: { left: number }) => element.targets.push(left) })
  return element
}

function setup() {
  const element = track()
  const selected = ref(0)
  const settled: number[] = []
  const pages = effectScope().run(() => usePageTrack(ref(element as unknown as HTMLElement), selected, (index) => settled.push(index)))!
  return { element, selected, settled, pages }
}

describe('the page track', () => {
  it('keeps a tapped tab when the swipe before it comes to rest, and goes on to its page', async () => {
    const { element, selected, settled, pages } = setup()
    // The swipe has brought page 1 into place; the tab of page 2 is tapped before its rest is reported.
    element.scrollLeft = 390
    selected.value = 2
    await nextTick()
    expect(element.targets).toEqual([780])
    element.scrollLeft = 392
    pages.onScrollEnd()
    expect(settled).toEqual([])
    expect(element.targets).toEqual([780, 780])
    element.scrollLeft = 780
    pages.onScrollEnd()
    expect(settled).toEqual([2])
  })

  it('reports where a swipe comes to rest, also when a finger takes over from a tapped tab on its way', async () => {
    const { element, selected, settled, pages } = setup()
    selected.value = 2
    await nextTick()
    pages.onTouch()
    element.scrollLeft = 390
    pages.onScrollEnd()
    expect(settled).toEqual([1])
  })
})
