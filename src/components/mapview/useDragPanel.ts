import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { easeInOutCubic, PANEL_ANIMATION_MS, releaseCorrection } from '@/domain/route/panel'

/**
 * The information panel over a map: it follows vertical pans from its resting position and, when the finger lifts,
 * springs by the release rule. `offset` is the translation drawn now, `y` the settled one.
 */
export function useDragPanel(panel: Ref<HTMLElement | undefined>, page: Ref<HTMLElement | undefined>, windowHeight: number) {
  const y = ref(0)
  const offset = ref(0)
  let unbind: (() => void) | undefined
  let stopAnimation: (() => void) | undefined

  function settle(value: number) {
    y.value = value
    offset.value = value
  }

  function release(d: number) {
    if (d === 0 || !panel.value) return
    settle(y.value + d)
    const c = releaseCorrection(y.value, platform().gestures.measure(panel.value, page.value), windowHeight)
    if (c === 0) return
    const from = y.value
    stopAnimation = platform().gestures.animate(
      PANEL_ANIMATION_MS,
      (t) => (offset.value = easeInOutCubic(t, from, c, PANEL_ANIMATION_MS)),
      () => {
        stopAnimation = undefined
        settle(from + c)
      },
    )
  }

  function bindstart() {
    if (!panel.value) return
    unbind = platform().gestures.bindPan(panel.value, {
      // A new pan takes the panel where the spring has brought it so far.
      start: () => {
        if (!stopAnimation) return
        stopAnimation()
        stopAnimation = undefined
        settle(offset.value)
      },
      move: (dy) => (offset.value = y.value + dy),
      end: release,
    })
  }

  onMounted(bindstart)
  onBeforeUnmount(() => {
    unbind?.()
    stopAnimation?.()
  })

  return { y, offset }
}
