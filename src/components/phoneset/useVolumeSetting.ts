import { ref } from 'vue'
import { platform } from '@/platform'

/**
 * A volume slider, read from the device when it is created (the settings dialog's and the settings screen's). Where
 * the phone keeps its volume to its own controls, `settable` is false and the slider only shows it.
 */
export function useVolumeSetting() {
  const voicevalue = ref(0)
  const settable = ref(true)
  let released = false
  platform()
    .audio.volume()
    .then((volume) => {
      // The rider's own choice stands over a reading that comes in after it.
      if (released) return
      voicevalue.value = Math.round(volume.value * 100)
      settable.value = volume.settable
    }, () => undefined)

  /** The rider let go of the slider. */
  function release(value: number) {
    released = true
    voicevalue.value = value
    // A device that refuses the change keeps its volume; there is nothing to tell the rider.
    platform().audio.setVolume(value / 100).catch(() => undefined)
  }

  return { voicevalue, settable, release, openSettings: () => platform().phone.openAppSettings() }
}
