import type { VoicePlayer, VoicePlayers } from './types'

/** Chat voice messages: a player of its own for each message element, apart from the prompt player. */
export function createVoicePlayers(): VoicePlayers {
  return {
    create(): VoicePlayer {
      const audio = new window.Audio()
      const errors = new Set<() => void>()
      const endings = new Set<() => void>()
      const report = () => errors.forEach((listener) => listener())
      audio.addEventListener('error', () => audio.getAttribute('src') && report())
      audio.addEventListener('ended', () => endings.forEach((listener) => listener()))
      const subscribe = (set: Set<() => void>, listener: () => void) => {
        set.add(listener)
        return () => void set.delete(listener)
      }
      return {
        play(src) {
          audio.src = src
          audio.currentTime = 0
          // An unplayable source is reported by the error event; a refused start has no event of its own.
          audio.play().catch((error: DOMException) => error.name === 'NotAllowedError' && report())
        },
        stop() {
          audio.pause()
        },
        onError: (listener) => subscribe(errors, listener),
        onEnded: (listener) => subscribe(endings, listener),
        destroy() {
          audio.pause()
          audio.removeAttribute('src')
          audio.load()
          errors.clear()
          endings.clear()
        },
      }
    },
  }
}
