import { onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
import { platform, type Unsubscribe } from '@/platform'

const SETTLE_MS = 120
const GLIDE_MS = 300

const easeOut = (progress: number) => 1 - (1 - progress) ** 3

/**
 * Horizontal pages that snap: a swipe reports its page once the scroll has come to rest (at `scrollend`, or after a
 * short quiet spell where the web view lacks that event); a selection made elsewhere glides there.
 *
 * The glide is the track's own, frame by frame and without snapping (`moving`): the browser's smooth scroll is cut
 * short without a word when a screen comes in over or out from the board, or snaps back to the page it last rested
 * on, which left the track off the selected tab or reported that old page as a swipe.
 */
export function usePageTrack(track: Ref<HTMLElement | undefined>, selected: Ref<number>, settle: (index: number) => void) {
  const moving = ref(false)
  let quiet: ReturnType<typeof setTimeout> | undefined
  let stopGlide: Unsubscribe | undefined
  let stopResize: Unsubscribe | undefined
  const pageOf = (element: HTMLElement) => Math.round(element.scrollLeft / Math.max(1, element.clientWidth))

  function settled() {
    const element = track.value
    // A track whose screen is hidden under another has no width, so no page to report; nor is a glide's step.
    if (element && element.clientWidth > 0 && !moving.value) settle(pageOf(element))
  }
  function onScroll() {
    if (track.value && 'onscrollend' in track.value) return
    clearTimeout(quiet)
    quiet = setTimeout(settled, SETTLE_MS)
  }
  function stop() {
    stopGlide?.()
    stopGlide = undefined
    moving.value = false
  }
  function place(index: number) {
    stop()
    const element = track.value
    if (element && pageOf(element) !== index) element.scrollLeft = index * element.clientWidth
  }
  function glide(index: number) {
    stop()
    const element = track.value
    if (!element) return
    const from = element.scrollLeft
    if (Math.abs(from - index * element.clientWidth) < 1) return
    moving.value = true
    stopGlide = platform().gestures.animate(
      GLIDE_MS,
      (t) => (element.scrollLeft = from + (index * element.clientWidth - from) * easeOut(t / GLIDE_MS)),
      stop,
    )
  }

  watch(selected, glide)
  onMounted(() => {
    // A new track stands at the first page; reading where it stands would lay the whole board out before its first frame.
    if (selected.value !== 0) place(selected.value)
    // Shown again, the track stands where the browser left it when its screen was hidden, which may be short of a
    // selection made meanwhile: it goes straight to the selected page.
    if (track.value) stopResize = platform().gestures.onResize(track.value, () => place(selected.value))
  })
  onScopeDispose(() => {
    clearTimeout(quiet)
    stopGlide?.()
    stopResize?.()
  })
  /** The rider takes hold of the pages (a finger, a wheel, a key): the glide gives way to their scroll. */
  return { moving, onScroll, onScrollEnd: settled, onGesture: stop }
}
