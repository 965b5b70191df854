import { onMounted, onScopeDispose, watch, type Ref } from 'vue'

const SETTLE_MS = 120

/**
 * Horizontal pages that snap: a swipe reports its page once the scroll has come to rest (at `scrollend`, or after a
 * short quiet spell where the web view lacks that event); a selection made elsewhere scrolls there. While such a
 * scroll is on its way, a rest reported by the swipe before it (a tab tapped just as a swipe ends) does not take the
 * selection back: the track goes on to the selected page, so the tab bar and the page shown stay the same.
 */
export function usePageTrack(track: Ref<HTMLElement | undefined>, selected: Ref<number>, settle: (index: number) => void) {
  let quiet: ReturnType<typeof setTimeout> | undefined
  let heading: number | undefined
  const pageOf = (element: HTMLElement) => Math.round(element.scrollLeft / Math.max(1, element.clientWidth))
  const standsAt = (element: HTMLElement, index: number) => Math.abs(element.scrollLeft - index * element.clientWidth) < 1

  function settled() {
    const element = track.value
    if (!element) return
    if (heading !== undefined && !standsAt(element, heading)) return show(heading, 'smooth')
    heading = undefined
    settle(pageOf(element))
  }
  function onScroll() {
    if (track.value && 'onscrollend' in track.value) return
    clearTimeout(quiet)
    quiet = setTimeout(settled, SETTLE_MS)
  }
  function show(index: number, behavior: ScrollBehavior) {
    const element = track.value
    if (!element || standsAt(element, index)) return
    heading = index
    element.scrollTo({ left: index * element.clientWidth, behavior })
  }

  watch(selected, (index) => show(index, 'smooth'))
  // A new track stands at the first page; reading where it stands would lay the whole board out before its first frame.
  onMounted(() => selected.value !== 0 && show(selected.value, 'instant'))
  onScopeDispose(() => clearTimeout(quiet))
  // A finger on the pages takes over from a selection on its way.
  return { onScroll, onScrollEnd: settled, onTouch: () => void (heading = undefined) }
}
