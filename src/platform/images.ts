import { Capacitor } from '@capacitor/core'
import type { Images, Phone, PickedImage, Ui } from './types'
import { fitPhoto, type Encode } from './photoFit'
import { chooseSource, sourceTexts, type PictureSource } from './pictureSource'

function picked(file: Blob, name: string): PickedImage {
  return { path: URL.createObjectURL(file), name, blob: file }
}

/**
 * The browser's file input: with `capture` the phone's web view opens the camera, without it the album (or the
 * desktop's file dialog).
 */
function inputPick(source: PictureSource, count: number): Promise<Array<{ blob: Blob; name: string }> | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.multiple = source === 'album' && count > 1
    input.dataset.source = source
    input.style.display = 'none'
    const finish = (files: File[] | undefined) => {
      input.remove()
      resolve(files?.length ? files.map((file) => ({ blob: file, name: file.name })) : undefined)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

type PickOptions = Parameters<Images['pick']>[0]

/** What picking needs besides the pictures: the texts' language, and a way to the settings after a refusal. */
export interface PickHost {
  locale: () => string
  ui: Pick<Ui, 'modal'>
  phone: Pick<Phone, 'openAppSettings'>
}

/** A source the rider refused earlier stays shut until they allow it in the settings: say so and offer the way. */
async function offerSettings(source: PictureSource, host: PickHost): Promise<void> {
  const texts = sourceTexts(host.locale())
  const go = await host.ui.modal({ content: texts.denied[source], confirmText: texts.settings, cancelText: texts.cancel })
  if (go) host.phone.openAppSettings()
}

/** Asks for the source when both are allowed, then takes the pictures from the camera plugin or a file input. */
async function pick({ count, sizeType, sourceType }: PickOptions, host: PickHost): Promise<PickedImage[] | undefined> {
  const source = await chooseSource(sourceType, host.locale())
  if (!source) return undefined
  // The camera plugin comes with the first picture: the board's first paint does not need it.
  const files = Capacitor.isNativePlatform()
    ? await (await import('./camera')).phonePick({ source, count, quality: sizeType.includes('original') ? 100 : 80 })
    : await inputPick(source, count)
  if (files === 'denied') {
    await offerSettings(source, host)
    return undefined
  }
  return files?.map(({ blob, name }) => picked(blob, name))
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

export function createImages(host: PickHost): Images {
  return {
    pick: (options) => pick(options, host),
    scale,
    // The viewer comes with the first picture opened (the board opens none).
    preview: (urls, current) => void import('./viewer').then(({ openViewer }) => openViewer(urls, current)),
    discard: (images) => images.forEach((image) => URL.revokeObjectURL(image.path)),
  }
}
