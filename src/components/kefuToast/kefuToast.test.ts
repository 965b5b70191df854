/*
 * Mounts the support QR dialog against a fake platform and checks what the rider sees, what
 * reaches the album and when the dialog closes. beforeEach installs the platform, the English
 * texts and the picture to download; a test then sets the system name or queues the answer to the
 * permission question before tapSave runs the whole save. The fake's records of modals, toasts and
 * saved pictures carry the results, so that setup has to come before the tap.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine } from '@/static/language'
import KefuToast from './index.vue'

// The server names and types the picture itself; the album takes neither.
const QR = 'http://app.test/web/qr.php?file=../../evil.html'
/**
 * Twelve bytes: the eight-byte PNG signature and four more, declared as text/html. An album entry
 * of size 12 typed image/png therefore shows that the type came from the bytes.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], { type: 'text/html' })
let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  installEngine(createEngine('en'))
  fake.http.files.set(QR, PNG)
})

async function tapSave() {
  const wrapper = mount(KefuToast, { props: { qrUrl: QR } })
  await wrapper.get('[data-testid="kefu-save"]').trigger('click')
  // trigger only waits for the next render; the download and the album write finish in later
  // promise steps, which this flush lets run.
  await flushPromises()
  return wrapper
}

describe('kefuToast', () => {
  it('shows the QR picture and closes on the icon, the mask and the dialog', async () => {
    const wrapper = mount(KefuToast, { props: { qrUrl: QR } })
    expect(wrapper.get('[data-testid="kefu-qr"]').attributes('src')).toBe(QR)
    await wrapper.get('[data-testid="kefu-close"]').trigger('click')
    await wrapper.trigger('click')
    await wrapper.get('.kefu__title').trigger('click')
    expect(wrapper.emitted('kefuClose')).toHaveLength(3)
  })

  it('on iOS saves at once without asking', async () => {
    fake.system.osName = 'ios'
    const wrapper = await tapSave()
    expect(fake.ui.modals).toEqual([])
    expect(wrapper.emitted('kefuClose')).toHaveLength(1)
    expect(fake.album.saved).toEqual([{ name: 'kefu-qr.png', size: 12, type: 'image/png' }])
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['Saved to album'])
  })

  it('on Android asks for the album first; refusing keeps the dialog and saves nothing', async () => {
    fake.ui.answers.push(false)
    const wrapper = await tapSave()
    expect(fake.ui.modals).toEqual([
      {
        title: 'Read album permission',
        content: 'The album permission is only used to save pictures. If you refuse, only this function cannot be used',
        confirmText: 'agree',
        cancelText: 'refuse',
      },
    ])
    expect(wrapper.emitted('kefuClose')).toBeUndefined()
    expect(fake.album.saved).toEqual([])
  })

  it('on Android saves after the rider agrees, showing the download progress', async () => {
    fake.ui.answers.push(true)
    const wrapper = await tapSave()
    expect(wrapper.emitted('kefuClose')).toHaveLength(1)
    expect(fake.ui.loadingShows).toBe(1)
    // hideLoading follows the download and precedes the album write, so one show must end with
    // nothing loading.
    expect(fake.ui.loading).toBe(false)
    expect(fake.album.saved).toHaveLength(1)
  })

  it.each([
    ['the download fails', () => fake.http.files.clear()],
    ['the album refuses the picture', () => (fake.album.failing = true)],
    ['the download is a page, not a picture', () => fake.http.files.set(QR, new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }))],
  ])('says the save failed when %s', async (_case, breakIt) => {
    // iOS skips the permission question, so no answer has to be queued and each case gets as far
    // as its own failure.
    fake.system.osName = 'ios'
    breakIt()
    await tapSave()
    expect(fake.ui.loading).toBe(false)
    expect(fake.album.saved).toEqual([])
    expect(fake.ui.toasts.map((toast) => toast.text)).toEqual(['Save failed, please try again'])
  })

  it('names and types a JPEG by its own bytes', async () => {
    fake.system.osName = 'ios'
    fake.http.files.set(QR, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])]))
    await tapSave()
    expect(fake.album.saved).toEqual([{ name: 'kefu-qr.jpg', size: 6, type: 'image/jpeg' }])
  })
})
