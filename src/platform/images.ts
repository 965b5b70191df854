import type { Images, PickedImage } from './types'
import { openViewer } from './viewer'

const JPEG_QUALITY = 0.85

function picked(file: Blob, name: string): PickedImage {
  return { path: URL.createObjectURL(file), name, blob: file }
}

/**
 * A file input without `capture` lets the phone offer both the camera and the album (the Android and iOS web views
 * do so), so one picker serves every platform.
 */
function pick(count: number): Promise<PickedImage[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const finish = (images: PickedImage[] | undefined) => {
      input.remove()
      resolve(images)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish(files.length ? files.map((file) => picked(file, file.name)) : undefined)
    })
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/** Photos from a phone camera are several megabytes; riders on mobile data send them scaled down. */
async function scale(image: PickedImage, longestSide: number): Promise<PickedImage> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(image.blob)
  } catch {
    // Not decodable here (an unusual format): sent as it is, and the service decides.
    return image
  }
  const ratio = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height))
  if (ratio === 1 && image.blob.type === 'image/jpeg') {
    bitmap.close()
    return image
  }
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio))
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio))
  const context = canvas.getContext('2d')
  if (!context) return image
  // JPEG has no transparency: a transparent picture is laid on white rather than black.
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await encodeJpeg(canvas)
  if (!blob) return image
  URL.revokeObjectURL(image.path)
  return picked(blob, image.name.replace(/\.[^.]*$/, '') + '.jpg')
}

export function createImages(): Images {
  return {
    pick: ({ count }) => pick(count),
    scale,
    preview: openViewer,
    discard: (images) => images.forEach((image) => URL.revokeObjectURL(image.path)),
  }
}
