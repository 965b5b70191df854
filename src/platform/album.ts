import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { Album } from './types'
import { base64Of } from './base64'

/**
 * Capacitor has no official photo-library plugin, so a phone build writes the picture into the public
 * Documents folder (Android) or the app's Documents (iOS, shown in Files); a browser downloads it.
 */
export function createAlbum(): Album {
  return {
    async save(blob, name) {
      if (Capacitor.isNativePlatform()) {
        await Filesystem.writeFile({ path: `Dawnplate/${name}`, data: await base64Of(blob), directory: Directory.Documents, recursive: true })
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
