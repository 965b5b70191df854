/*
 * Drives the album's `save` through mocked Capacitor modules that log plugin calls into one shared
 * object. The `Media` mock keeps a working album list, so an album created by one save is found by
 * the next, and the tests compare the whole log in order.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * `vi.mock` factories run ahead of the module's ordinary statements, so the state they read has to
 * be hoisted with them.
 */
const phone = vi.hoisted(() => ({
  platform: 'android',
  albums: [] as Array<{ identifier: string; name: string }>,
  calls: [] as unknown[],
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform } }))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: [...phone.albums] }),
    createAlbum: async (options: { name: string }) => {
      phone.calls.push(['createAlbum', options])
      phone.albums.push({ identifier: `/storage/emulated/0/Pictures/${options.name}`, name: options.name })
    },
    savePhoto: async (options: unknown) => void phone.calls.push(['savePhoto', options]),
  },
}))

const { createAlbum } = await import('./album')

const picture = new Blob(['png!'], { type: 'image/png' })
const dataUrl = `data:image/png;base64,${btoa('png!')}`

beforeEach(() => {
  phone.albums = [{ identifier: '/storage/emulated/0/DCIM/Camera', name: 'Camera' }]
  phone.calls = []
})

describe('saving to the photo album', () => {
  it('makes the app album on the first Android save and uses it after', async () => {
    phone.platform = 'android'
    const album = createAlbum()
    await album.save(picture, 'kefu-qr.png')
    await album.save(picture, 'kefu-qr.png')
    // On Android the name loses its extension, kefu-qr.png becoming kefu-qr; the image type
    // travels in the data URL.
    const into = { path: dataUrl, albumIdentifier: '/storage/emulated/0/Pictures/Dawnplate', fileName: 'kefu-qr' }
    expect(phone.calls).toEqual([['createAlbum', { name: 'Dawnplate' }], ['savePhoto', into], ['savePhoto', into]])
  })

  it('saves into the camera roll on iOS', async () => {
    phone.platform = 'ios'
    await createAlbum().save(picture, 'kefu-qr.png')
    expect(phone.calls).toEqual([['savePhoto', { path: dataUrl }]])
  })
})
