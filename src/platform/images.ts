import type { Images, PickedImage } from './types'
import { openViewer } from './viewer'
import { fitPhoto, type Encode } from './photoFit'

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

function encoderOf(bitmap: ImageBitmap): Encode {
  const canvas = document.createElement('canvas')
  return async ({ width, height }, quality) => {
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return null
    // JPEG has no transparency: a transparent picture is laid on white rather than black.
    context.fillStyle = '#FFFFFF'
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0, width, height)
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  }
}

/** Photos from a phone camera are several megabytes; riders on mobile data send them scaled down and capped. */
async function scale(image: PickedImage, longestSide: number, maxBytes = Infinity): Promise<PickedImage> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(image.blob)
  } catch {
    // Not decodable here (an unusual format): sent as it is, and the service decides.
    return image
  }
  const source = { width: bitmap.width, height: bitmap.height }
  if (Math.max(source.width, source.height) <= longestSide && image.blob.type === 'image/jpeg' && image.blob.size <= maxBytes) {
    bitmap.close()
    return image
  }
  const blob = await fitPhoto(image.blob, source, longestSide, maxBytes, encoderOf(bitmap))
  bitmap.close()
  if (!blob || blob === image.blob) return image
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
