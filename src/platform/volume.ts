import { registerPlugin } from '@capacitor/core'
import type { DeviceVolume } from './types'

const PROMPT_VOLUME_KEY = 'dawnplate.prompt-volume'

/** Where the loudness of the spoken prompts is read and set. */
export interface VolumeControl {
  read(): Promise<DeviceVolume>
  write(value: number): Promise<void>
  /** The volume the prompt player itself plays at. */
  player(): number
}

/** The app's own plugin (android/…/DeviceVolumePlugin.java, ios/App/App/DeviceVolumePlugin.swift). */
export interface DeviceVolumePlugin {
  get(): Promise<DeviceVolume>
  set(options: { value: number }): Promise<void>
}

const clamp = (value: number) => Math.min(1, Math.max(0, value))

/**
 * A phone's media volume. The player plays at full volume, so the phone's volume alone decides how loud a prompt
 * is. iOS only reads it (`settable` false).
 */
export function phoneVolume(plugin = registerPlugin<DeviceVolumePlugin>('DeviceVolume')): VolumeControl {
  return {
    read: async () => {
      const { value, settable } = await plugin.get()
      return { value: clamp(value), settable }
    },
    write: (value) => plugin.set({ value: clamp(value) }),
    player: () => 1,
  }
}

/**
 * A web page cannot change the computer's volume, so the browser's "device volume" is the prompt player's own
 * volume, kept in a key of its own.
 */
export function promptVolume(): VolumeControl {
  const player = () => {
    const stored = window.localStorage.getItem(PROMPT_VOLUME_KEY)
    return stored === null || Number.isNaN(Number(stored)) ? 1 : clamp(Number(stored))
  }
  return {
    read: async () => ({ value: player(), settable: true }),
    write: async (value) => window.localStorage.setItem(PROMPT_VOLUME_KEY, String(clamp(value))),
    player,
  }
}
