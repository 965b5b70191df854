/**
 * Recognises a picture's format by the signature in its leading bytes. The formats are tried in
 * list order and the first whose test passes is returned, or undefined when none matches.
 */
export interface PictureFormat {
  type: string
  ext: string
  test: (head: Buffer) => boolean
}

/**
 * A buffer too short for a signature fails the test without throwing, since subarray clamps and a
 * missing byte reads as undefined.
 */
export const PICTURE_FORMATS: PictureFormat[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (head) => /^GIF8[79]a/.test(head.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (head) => head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP' },
  { type: 'image/heic', ext: 'heic', test: (head) => /^ftyp(heic|heix|hevc|mif1|msf1)/.test(head.subarray(4, 12).toString('latin1')) },
]

/** The picture format read from a file's first bytes; what the sender claims is not trusted. */
export function pictureFormat(data: Buffer, formats = PICTURE_FORMATS): PictureFormat | undefined {
  return formats.find((format) => format.test(data))
}
