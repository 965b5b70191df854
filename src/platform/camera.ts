import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import type { PictureSource } from './pictureSource'

interface PhonePick {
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

type PhonePicked = Array<{ blob: Blob; name: string }> | 'denied' | undefined

/**
 * Pictures from the phone's camera or its album through the camera plugin; undefined when the rider cancels,
 * 'denied' when the app may not use that source.
 */
export async function phonePick({ source, count, quality }: PhonePick): Promise<PhonePicked> {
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
    // The plugin rejects a cancel and a refused permission alike: the permission tells them apart.
    const permissions = await Camera.checkPermissions().catch(() => undefined)
    return permissions?.[source === 'camera' ? 'camera' : 'photos'] === 'denied' ? 'denied' : undefined
  }
  const files = await Promise.all(results.slice(0, count).map(fileOf))
  return files.length ? files : undefined
}
