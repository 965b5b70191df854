/** Picture formats told apart by their first bytes; used by the app and by the substitute server alike. */
export interface PictureFormat {
  type: string
  ext: string
  test: (head: Uint8Array) => boolean
}

const text = (head: Uint8Array, from: number, to: number) => String.fromCharCode(...head.subarray(from, to))
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export const PICTURE_FORMATS: PictureFormat[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (head) => head.length >= 8 && PNG_SIGNATURE.every((byte, index) => head[index] === byte) },
  { type: 'image/gif', ext: 'gif', test: (head) => /^GIF8[79]a/.test(text(head, 0, 6)) },
  { type: 'image/webp', ext: 'webp', test: (head) => text(head, 0, 4) === 'RIFF' && text(head, 8, 12) === 'WEBP' },
  { type: 'image/heic', ext: 'heic', test: (head) => /^ftyp(heic|heix|hevc|mif1|msf1)/.test(text(head, 4, 12)) },
]

/** The picture format read from a file's first bytes; what the sender claims is not trusted. */
export function pictureFormat(data: Uint8Array, formats = PICTURE_FORMATS): PictureFormat | undefined {
  return formats.find((format) => format.test(data))
}

/** The picture format of a file, read from its first bytes; undefined when it is not a picture. */
export async function pictureFormatOf(file: Blob): Promise<PictureFormat | undefined> {
  return pictureFormat(new Uint8Array(await file.slice(0, 16).arrayBuffer()))
}
