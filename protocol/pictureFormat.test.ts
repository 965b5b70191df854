/*
 * Checks that a picture's kind is read from its leading bytes alone, using hand-built heads for
 * five formats and two inputs that must match none.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_FORMATS, pictureFormat } from './pictureFormat'

/**
 * Hex spells the bytes that are not text; latin1 keeps one byte per character, so \x00 in the text
 * stays a single byte.
 */
const bytes = (hex: string, text = '') => Buffer.concat([Buffer.from(hex, 'hex'), Buffer.from(text, 'latin1')])

describe('pictureFormat', () => {
  it.each([
    ['jpeg', bytes('ffd8ffe0'), 'jpg'],
    ['png', bytes('89504e470d0a1a0a0000000d'), 'png'],
    ['gif', bytes('', 'GIF89a\x01\x00'), 'gif'],
    ['webp', bytes('', 'RIFF\x00\x00\x00\x00WEBPVP8 '), 'webp'],
    ['heic', bytes('00000018', 'ftypheic'), 'heic'],
    ['a png cut after four bytes', bytes('89504e47'), undefined],
    ['markup sent as a picture', bytes('', '<svg onload=alert(1)>'), undefined],
  ])('reads %s', (_name, data, ext) => {
    expect(pictureFormat(data)?.ext).toBe(ext)
  })

  it('only finds the formats it is given', () => {
    const withoutHeic = PICTURE_FORMATS.filter((format) => format.ext !== 'heic')
    expect(pictureFormat(bytes('00000018', 'ftypheic'), withoutHeic)).toBeUndefined()
  })
})
