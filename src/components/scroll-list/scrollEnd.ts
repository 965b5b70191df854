/** Distance from the bottom, in px, at which a list counts as scrolled to its end. */
const END_THRESHOLD = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const atEnd = (box: ScrollMetrics) => box.scrollTop + box.clientHeight >= box.scrollHeight - END_THRESHOLD

/** Whether the content reaches past the bottom of its box by more than the end distance (so it can be scrolled to its end). */
export const fillsBox = (box: ScrollMetrics) => box.scrollHeight - END_THRESHOLD > box.clientHeight

/** Reports each arrival at the end once; leaving the end arms it again. */
export function endWatcher(onEnd: () => void) {
  let inside = false
  return (box: ScrollMetrics) => {
    const now = atEnd(box)
    if (now && !inside) onEnd()
    inside = now
  }
}
