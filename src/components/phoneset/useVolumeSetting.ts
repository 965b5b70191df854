import { ref } from 'vue'
import { platform } from '@/platform'

/** The settings dialog's volume, read from the device when the dialog is created. */
export function useVolumeSetting() {
  const voicevalue = ref(Math.round(platform().audio.volume() * 100))

  /** The rider let go of the slider. */
  function release(value: number) {
    voicevalue.value = value
    try {
      platform().audio.setVolume(value / 100)
    } catch {
      // A device that refuses the change keeps its volume; there is nothing to tell the rider.
    }
  }

  return { voicevalue, release, openSettings: () => platform().phone.openAppSettings() }
}
