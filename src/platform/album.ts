import { Capacitor } from '@capacitor/core'
import { Media } from '@capacitor-community/media'
import type { Album } from './types'
import { base64Of } from './base64'

const ALBUM_NAME = 'Dawnplate'

/** Android saves into a named album: the app's own, made on the first save. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('the album could not be made')
  return made
}

/** A phone build saves into the phone's photo album (iOS: the camera roll, asking add-only access); a browser downloads. */
export function createAlbum(): Album {
  return {
    async save(blob, name) {
      if (Capacitor.isNativePlatform()) {
        const path = `data:${blob.type || 'image/png'};base64,${await base64Of(blob)}`
        if (Capacitor.getPlatform() === 'android') {
          await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name.replace(/\.[^.]*$/, '') })
        } else {
          await Media.savePhoto({ path })
        }
        return
      }
      const address = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = address
      link.download = name
      link.click()
      setTimeout(() => URL.revokeObjectURL(address), 1000)
    },
  }
}
