/*
 * Checks the volume dialog against a fake device, whose level runs from 0 to 1 while the slider
 * runs from 0 to 100. The first tests go through the mounted dialog; the last two call
 * `useVolumeSetting` directly, to control how the device's promises settle.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import Phoneset from './index.vue'
import { useVolumeSetting } from './useVolumeSetting'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
})

const create = () => mount(Phoneset, { global: { plugins: [IonicVue] } })

describe('phoneset', () => {
  it('opens with the slider at the device volume and sets the volume when the slider is let go', async () => {
    // Set before mounting, because the volume is read once, when the setting is created.
    fake.audio.level = 0.5
    const wrapper = create()
    const slider = wrapper.get('[data-testid="phoneset-volume"]')
    // The reading arrives through a promise, so the slider reaches 50 only some time after
    // mounting.
    await vi.waitFor(() => expect((slider.element as HTMLElement & { value: number }).value).toBe(50))
    slider.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 20 } }))
    expect(fake.audio.level).toBe(0.2)
    expect(wrapper.find('[data-testid="phoneset-phone-volume"]').exists()).toBe(false)
  })

  it('on a phone that keeps its volume to its own controls, shows the volume, says so and sets nothing', async () => {
    Object.assign(fake.audio, { level: 0.7, settable: false })
    const wrapper = create()
    const slider = wrapper.get('[data-testid="phoneset-volume"]')
    await vi.waitFor(() => expect((slider.element as HTMLElement & { value: number }).value).toBe(70))
    expect((slider.element as HTMLElement & { disabled: boolean }).disabled).toBe(true)
    expect(wrapper.get('[data-testid="phoneset-phone-volume"]').text()).toBe("shows the phone's volume: change it with the phone's buttons")
  })

  it('both set-up buttons open the app settings page; the close icon asks the parent to close', async () => {
    const wrapper = create()
    await wrapper.get('[data-testid="phoneset-location"]').trigger('click')
    await wrapper.get('[data-testid="phoneset-notice"]').trigger('click')
    expect(fake.phone.settingsOpened).toBe(2)
    expect(wrapper.text()).toContain('Order Reminder Settings')
    await wrapper.get('[data-testid="phoneset-close"]').trigger('click')
    expect(wrapper.emitted('colseset')).toHaveLength(1)
  })

  it('ignores a device that refuses the volume change', async () => {
    // `release` has to swallow this rejection, or it would surface as an unhandled one. The slider
    // value is set before the device is asked, so 30 stands.
    fake.audio.setVolume = () => Promise.reject(new Error('refused'))
    const { voicevalue, release } = useVolumeSetting()
    release(30)
    await flushPromises()
    expect(voicevalue.value).toBe(30)
  })

  it('keeps the value the rider let go at over a reading that comes in after it', async () => {
    // Replaced as soon as `volume()` is called, since a promise runs its executor at once;
    // `answer` is therefore the real resolver by the time `release` runs.
    let answer: (volume: { value: number; settable: boolean }) => void = () => undefined
    fake.audio.volume = () => new Promise((resolve) => (answer = resolve))
    const { voicevalue, release } = useVolumeSetting()
    release(30)
    // Taken over, this reading would move the slider to 90; the earlier release makes it ignored,
    // while the device already got 30 / 100 = 0.3.
    answer({ value: 0.9, settable: true })
    await flushPromises()
    expect([voicevalue.value, fake.audio.level]).toEqual([30, 0.3])
  })
})
