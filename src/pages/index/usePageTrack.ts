import { onMounted, onScopeDispose, watch, type Ref } from 'vue'

const SETTLE_MS = 120

/**
 * Horizontal pages that snap: a swipe reports its page once the scroll has come to rest (at `scrollend`, or after a
 * short quiet spell where the web view lacks that event); a selection made elsewhere scrolls there.
 */
export function usePageTrack(track: Ref<HTMLElement | undefined>, selected: Ref<number>, settle: (index: number) => void) {
  let quiet: ReturnType<typeof setTimeout> | undefined
  const pageOf = (element: HTMLElement) => Math.round(element.scrollLeft / Math.max(1, element.clientWidth))

  function settled() {
    const element = track.value
    if (element) settle(pageOf(element))
  }
  function onScroll() {
    if (track.value && 'onscrollend' in track.value) return
    clearTimeout(quiet)
    quiet = setTimeout(settled, SETTLE_MS)
  }
  function show(index: number, behavior: ScrollBehavior) {
    const element = track.value
    if (element && pageOf(element) !== index) element.scrollTo({ left: index * element.clientWidth, behavior })
  }

  watch(selected, (index) => show(index, 'smooth'))
  // A new track stands at the first page; reading where it stands would lay the whole board out before its first frame.
  onMounted(() => selected.value !== 0 && show(selected.value, 'instant'))
  onScopeDispose(() => clearTimeout(quiet))
  return { onScroll, onScrollEnd: settled }
}
