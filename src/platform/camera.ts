import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import type { PictureSource } from './pictureSource'

export interface PhonePick {
  source: PictureSource
  count: number
  /** The camera's JPEG quality (100 keeps the original). */
  quality: number
}

async function fileOf(result: MediaResult, index: number): Promise<{ blob: Blob; name: string }> {
  const blob = await (await fetch(result.webPath ?? '')).blob()
  const extension = blob.type === 'image/png' ? 'png' : 'jpg'
  return { blob, name: `photo-${Date.now()}-${index}.${extension}` }
}

/** Pictures from the phone's camera or its album through the camera plugin; undefined when the rider cancels. */
export async function phonePick({ source, count, quality }: PhonePick): Promise<Array<{ blob: Blob; name: string }> | undefined> {
  let results: MediaResult[]
  try {
    results =
      source === 'camera'
        ? [await Camera.takePhoto({ quality, correctOrientation: true })]
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: count > 1,
              limit: count,
              quality,
            })
          ).results
  } catch {
    // The plugin rejects a cancelled camera or album (and a refused permission) alike: nothing was chosen.
    return undefined
  }
  const files = await Promise.all(results.slice(0, count).map(fileOf))
  return files.length ? files : undefined
}
