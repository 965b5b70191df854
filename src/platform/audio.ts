import type { Audio } from './types'

const VOLUME_KEY = 'dawnplate.prompt-volume'

/**
 * One background player for the spoken prompts. A web page cannot change the phone's volume, so the web
 * build's "device volume" is the prompt player's own volume, kept in a key of its own.
 */
export function createAudio(): Audio {
  let player: HTMLAudioElement | undefined
  const volume = () => {
    const stored = window.localStorage.getItem(VOLUME_KEY)
    return stored === null || Number.isNaN(Number(stored)) ? 1 : Number(stored)
  }
  return {
    play(src, meta) {
      player?.pause()
      const started = new window.Audio(src)
      player = started
      started.volume = volume()
      // A finished prompt lets go of its player.
      started.onended = () => {
        if (player === started) player = undefined
      }
      if ('mediaSession' in navigator) {
        navigator.mediaSession.metadata = new MediaMetadata({ title: meta.title, artist: meta.artist ?? '' })
      }
      void started.play().catch(() => undefined)
    },
    volume,
    setVolume(value) {
      const clamped = Math.min(1, Math.max(0, value))
      window.localStorage.setItem(VOLUME_KEY, String(clamped))
      if (player) player.volume = clamped
    },
  }
}
