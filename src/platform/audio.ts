import { Capacitor } from '@capacitor/core'
import type { Audio } from './types'
import { phoneVolume, promptVolume, type VolumeControl } from './volume'

/** One background player for the spoken prompts; its loudness is the phone's volume (the player's own in a browser). */
export function createAudio(volume: VolumeControl = Capacitor.isNativePlatform() ? phoneVolume() : promptVolume()): Audio {
  let player: HTMLAudioElement | undefined
  return {
    play(src, meta) {
      // The same prompt still playing is left to finish: a flood of one kind of notice does not restart it.
      if (player && !player.paused && !player.ended && player.src === new URL(src, window.location.href).href) return
      player?.pause()
      const started = new window.Audio(src)
      player = started
      started.volume = volume.player()
      // A finished prompt lets go of its player.
      started.onended = () => {
        if (player === started) player = undefined
      }
      if ('mediaSession' in navigator) {
        navigator.mediaSession.metadata = new MediaMetadata({ title: meta.title, artist: meta.artist ?? '' })
      }
      void started.play().catch(() => undefined)
    },
    volume: () => volume.read(),
    async setVolume(value) {
      await volume.write(value)
      if (player) player.volume = volume.player()
    },
  }
}
