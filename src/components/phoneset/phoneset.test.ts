/*
 * Checks the settings dialog against a fake device: the volume slider, the two buttons that open
 * the app settings, and closing. The last test calls useVolumeSetting directly, without mounting
 * the dialog.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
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
    // Set before mounting, because the volume is read once at creation: 0.5 * 100 gives the slider
    // 50, and letting go at 20 writes back 0.2.
    fake.audio.setVolume(0.5)
    const wrapper = create()
    const slider = wrapper.get('[data-testid="phoneset-volume"]')
    expect((slider.element as HTMLElement & { value: number }).value).toBe(50)
    // The event is dispatched by hand to stand for the release of the slider, with the value in
    // detail.
    slider.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 20 } }))
    expect(fake.audio.volume()).toBe(0.2)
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

  it('ignores a device that refuses the volume change', () => {
    fake.audio.setVolume = () => {
      throw new Error('refused')
    }
    const { voicevalue, release } = useVolumeSetting()
    expect(() => release(30)).not.toThrow()
    // The value is stored before the device call, so 30 stays although setVolume threw.
    expect(voicevalue.value).toBe(30)
  })
})
