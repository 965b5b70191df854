/*
 * Checks picking pictures through the camera plugin on a phone and through a file input in the
 * browser. The mocked plugin plays the phone's part, with its permission state and its photos or
 * refusals set by each test, while the host object records the dialogs shown and any visit to the
 * settings. One picker serves all the tests: it asks for the platform on each pick, so switching
 * the flag inside a test is enough.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * The mocks read this object when they are called, so a test can change the platform or replace
 * the permissions after the import.
 */
const phone = vi.hoisted(() => ({ isNative: true, takePhoto: vi.fn(), chooseFromGallery: vi.fn(), permissions: { camera: 'prompt', photos: 'prompt' } }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.isNative } }))
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: phone.takePhoto, chooseFromGallery: phone.chooseFromGallery, checkPermissions: async () => phone.permissions },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))

const { createImages } = await import('./images')

/**
 * The locale decides the language of the dialog, which the refusal test compares word for word.
 * The modal confirms unless a test says otherwise.
 */
const host = { locale: () => 'zh-CN', ui: { modal: vi.fn(async () => true) }, phone: { openAppSettings: vi.fn() } }
const images = createImages(host)
const photo = (name: string) => ({ type: 0, saved: false, webPath: `capacitor://localhost/_capacitor_file_/${name}` })

beforeEach(() => {
  phone.isNative = true
  phone.permissions = { camera: 'prompt', photos: 'prompt' }
  // Cleared rather than reset, which forgets the calls but keeps the confirming answer.
  host.ui.modal.mockClear()
  host.phone.openAppSettings.mockClear()
  phone.takePhoto.mockReset()
  phone.chooseFromGallery.mockReset()
  // Any address answers with a small JPEG, so the made-up photo paths never have to exist.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' }))))
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
})
afterEach(() => vi.unstubAllGlobals())

describe('picking pictures on a phone', () => {
  it('takes one photo with the camera, at full quality when the original is allowed', async () => {
    phone.takePhoto.mockResolvedValue(photo('a.jpg'))
    // Quality is 100 as soon as the original is among the allowed sizes, even beside compressed;
    // otherwise it is 80. A count of 3 still gives one picture, as the camera is opened once.
    const picked = await images.pick({ count: 3, sizeType: ['original', 'compressed'], sourceType: ['camera'] })
    expect(phone.takePhoto.mock.calls).toEqual([[{ quality: 100, correctOrientation: true }]])
    expect(phone.chooseFromGallery).not.toHaveBeenCalled()
    expect(picked).toHaveLength(1)
    expect(picked![0].name).toMatch(/\.jpg$/)
  })

  it('chooses up to the count from the album, compressed when only that is allowed', async () => {
    // The album hands back three although the limit is 2, so the picker itself has to cut the
    // list.
    phone.chooseFromGallery.mockResolvedValue({ results: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] })
    const picked = await images.pick({ count: 2, sizeType: ['compressed'], sourceType: ['album'] })
    expect(phone.chooseFromGallery.mock.calls).toEqual([[{ mediaType: 0, allowMultipleSelection: true, limit: 2, quality: 80 }]])
    expect(phone.takePhoto).not.toHaveBeenCalled()
    expect(picked).toHaveLength(2)
  })

  // Cancelling shows up either as a rejection or as an empty result, and both have to end in
  // `undefined` without a dialog. The permissions stay at `prompt` here.
  it.each([
    ['camera', () => phone.takePhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['album', () => phone.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))],
    ['album', () => phone.chooseFromGallery.mockResolvedValue({ results: [] })],
  ] as const)('a cancelled %s picks nothing and says nothing', async (source, cancel) => {
    cancel()
    expect(await images.pick({ count: 3, sizeType: ['compressed'], sourceType: [source] })).toBeUndefined()
    expect(host.ui.modal).not.toHaveBeenCalled()
  })

  it.each([
    ['camera', { camera: 'denied', photos: 'granted' }, '相机权限未开启，请在设置中允许访问相机', true],
    ['album', { camera: 'granted', photos: 'denied' }, '相册权限未开启，请在设置中允许访问照片', false],
  ] as const)('a refused %s offers the settings page', async (source, permissions, content, goes) => {
    // Only the permission of the tested source is denied; the other is granted, so the text has to
    // follow the source.
    phone.permissions = permissions
    phone.takePhoto.mockRejectedValue(new Error('denied'))
    phone.chooseFromGallery.mockRejectedValue(new Error('denied'))
    host.ui.modal.mockResolvedValueOnce(goes)
    expect(await images.pick({ count: 3, sizeType: ['compressed'], sourceType: [source] })).toBeUndefined()
    expect(host.ui.modal.mock.calls).toEqual([[{ content, confirmText: '去设置', cancelText: '取消' }]])
    // The camera row confirms the dialog and opens the settings once; the album row declines and
    // must not open them.
    expect(host.phone.openAppSettings).toHaveBeenCalledTimes(goes ? 1 : 0)
  })
})

describe('picking pictures in the browser', () => {
  it.each([
    ['camera', 3, 'environment', false],
    ['album', 3, null, true],
    ['album', 1, null, false],
  ] as const)('the %s input (count %i) has capture %s, multiple %s', async (source, count, capture, multiple) => {
    phone.isNative = false
    const result = images.pick({ count, sizeType: ['compressed'], sourceType: [source] })
    // The input is created only after the source has been settled asynchronously, so it is not
    // there yet when `pick` returns.
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // Several files are allowed only from the album with a count above 1; `capture` is set only
    // for the camera.
    expect([input.getAttribute('capture'), input.multiple, input.accept]).toEqual([capture, multiple, 'image/*'])
    // Stands in for closing the file dialog. The input then has to leave the page, or each
    // cancelled pick would leave one behind.
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toBeUndefined()
    expect(document.querySelector('input[type=file]')).toBeNull()
    expect(phone.takePhoto).not.toHaveBeenCalled()
  })
})
