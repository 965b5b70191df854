/*
 * Checks three message elements, voice, video and custom, by mounting each with a message and
 * reading what reaches the fake platform or the page. A voice message plays through its own
 * player, a video message hands playing over by an event, and a custom message draws from its
 * payload.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import { imMessage } from '@/services/im/fake'
import AudioMessage from './audio-message/index.vue'
import VideoMessage from './video-message/index.vue'
import CustomMessage from './custom-message/index.vue'

let fake: FakePlatform
const voice = imMessage({ type: 'TIMSoundElem', payload: { url: '/web/static/im/voice.mp3', second: 2 } })

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
})

describe('voice message', () => {
  it('owns one player from before it is drawn until it is gone, and plays the message on a tap', async () => {
    const wrapper = mount(AudioMessage, { props: { message: voice } })
    // No tap has happened yet: the player is created during setup, and a tap only starts it.
    expect(fake.voice.players).toHaveLength(1)
    await wrapper.trigger('click')
    expect(fake.voice.players[0].played).toEqual(['/web/static/im/voice.mp3'])
    expect(wrapper.classes()).toContain('mine')
    wrapper.unmount()
    expect(fake.voice.players[0].destroyed).toBe(true)
  })

  it('says so when the clip cannot be played', async () => {
    const wrapper = mount(AudioMessage, { props: { message: voice, isMine: false } })
    await wrapper.trigger('click')
    // The tap set playing; the player's error resets it and raises the toast, and the class
    // follows after the next render.
    fake.voice.players[0].fail()
    await wrapper.vm.$nextTick()
    expect(fake.ui.toasts).toEqual([{ text: 'This audio does not currently support playback', icon: 'none' }])
    expect(wrapper.classes()).not.toContain('playing')
  })
})

describe('video message', () => {
  it('asks the chat screen to play it', async () => {
    const message = imMessage({ type: 'TIMVideoFileElem', payload: { videoUrl: 'v.webm', thumbUrl: 'p.png' } })
    const played = vi.fn()
    // Subscribed before the tap, since the event is raised during it.
    fake.events.on('videoPlayerHandler', played)
    await mount(VideoMessage, { props: { message } }).trigger('click')
    expect(played).toHaveBeenCalledWith({ isPlay: true, message })
  })
})

describe('custom message', () => {
  it('draws its render item again when the message changes', async () => {
    const order = imMessage({ type: 'TIMCustomElem', payload: { data: 'order', description: 'No. 88', extension: JSON.stringify({ title: 'Cake', price: 25 }) } })
    const wrapper = mount(CustomMessage, { props: { message: order } })
    expect(wrapper.text()).toContain('Cake')
    expect(wrapper.text()).toContain('$25')
    // Replacing the prop on the same wrapper shows that the item follows the message instead of
    // keeping what it drew at mounting.
    await wrapper.setProps({ message: imMessage({ type: 'TIMCustomElem', payload: { data: 'unknown' } }) })
    expect(wrapper.text()).toBe('[Custom Message]')
  })
})
