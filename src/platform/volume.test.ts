/*
 * Checks both places where the loudness of a prompt can be kept: behind the phone's plugin and in
 * the browser's local storage. Most values are written through `createAudio`, which is handed a
 * volume control, and the tests then look at what arrived at the far end: the list recorded by the
 * fake plugin, or the stored key. The fake updates the same `volume` object it reports from, so
 * each phone test builds its own.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { phoneVolume, promptVolume, type DeviceVolumePlugin } from './volume'
import { createAudio } from './audio'

/** The app's DeviceVolume plugin as the phone answers it, recording what it is asked to set. */
function fakePlugin(volume: { value: number; settable: boolean }) {
  const set: Array<{ value: number }> = []
  const plugin: DeviceVolumePlugin = {
    get: async () => volume,
    set: async (options) => {
      // Refused before anything is recorded, so an empty `set` list shows that no value got
      // through.
      if (!volume.settable) throw new Error('unavailable')
      set.push(options)
      volume.value = options.value
    },
  }
  return { plugin, set }
}

describe('device volume on a phone', () => {
  it('reads and sets the media volume through the plugin, the player staying at full volume', async () => {
    const { plugin, set } = fakePlugin({ value: 0.25, settable: true })
    const audio = createAudio(phoneVolume(plugin))
    expect(await audio.volume()).toEqual({ value: 0.25, settable: true })
    await audio.setVolume(0.2)
    // Above the range: min(1, max(0, 1.4)) is 1, so the plugin is asked for 1.
    await audio.setVolume(1.4)
    expect(set).toEqual([{ value: 0.2 }, { value: 1 }])
    expect(phoneVolume(plugin).player()).toBe(1)
  })

  it('passes on a phone that only shows its volume (iOS), and its refusal to set it', async () => {
    const { plugin, set } = fakePlugin({ value: 0.6, settable: false })
    const audio = createAudio(phoneVolume(plugin))
    expect(await audio.volume()).toEqual({ value: 0.6, settable: false })
    await expect(audio.setVolume(0.2)).rejects.toThrow('unavailable')
    expect(set).toEqual([])
  })
})

describe('device volume in a browser', () => {
  beforeEach(() => window.localStorage.clear())

  // 'loud' is not a number and falls back to 1, while '3' is one and is clamped to 1.
  it.each([
    [null, 1],
    ['0.4', 0.4],
    ['loud', 1],
    ['3', 1],
  ])('is the prompt player volume: stored %j reads %d', async (stored, value) => {
    if (stored !== null) window.localStorage.setItem('dawnplate.prompt-volume', stored)
    expect(await promptVolume().read()).toEqual({ value, settable: true })
    expect(promptVolume().player()).toBe(value)
  })

  it('keeps a set volume under its own key', async () => {
    await createAudio(promptVolume()).setVolume(0.3)
    expect(window.localStorage.getItem('dawnplate.prompt-volume')).toBe('0.3')
  })
})
