import { onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { currentIndex } from '@/static/language'

/** One player for a voice message element's whole life, created before the element is drawn. */
export function useVoice(source: () => string) {
  const player = platform().voice.create()
  const playing = ref(false)
  const stopped = () => (playing.value = false)
  player.onEnded(stopped)
  player.onError(() => {
    stopped()
    platform().ui.toast(currentIndex().xin.audiotip, { icon: 'none' })
  })
  onScopeDispose(() => player.destroy())

  function toggle() {
    if (playing.value) {
      player.stop()
      stopped()
      return
    }
    playing.value = true
    player.play(source())
  }
  return { playing, toggle }
}
