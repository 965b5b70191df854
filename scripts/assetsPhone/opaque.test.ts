/*
 * Checks the removal of alpha by encoding a small RGBA PNG by hand, converting it and comparing
 * the colours that come out. The encoder applies the filters itself, so the decoder has to undo a
 * different one on each row.
 */
import { describe, expect, it } from 'vitest'
import { deflateSync, inflateSync } from 'node:zlib'
import { chunk, SIGNATURE, withoutAlpha } from './opaque'

/** A 3 × 5 RGBA picture whose rows use each of PNG's five filters in turn, as an encoder may choose them. */
function rgbaPng(pixels: number[][]): Buffer {
  const width = pixels[0].length / 4
  const rows = pixels.map((row, y) => {
    const up = y > 0 ? pixels[y - 1] : row.map(() => 0)
    const filtered = row.map((value, x) => {
      const a = x >= 4 ? row[x - 4] : 0
      const b = up[x]
      const c = x >= 4 ? up[x - 4] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The row number doubles as the filter type, so row 3 subtracts the average. The mask wraps
      // a negative difference into a byte: 10 - 20 is stored as 246.
      return (value - [0, a, b, (a + b) >> 1, paeth][y]) & 0xff
    })
    return Buffer.from([y, ...filtered])
  })
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(pixels.length, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

describe('an icon without alpha', () => {
  it('keeps every pixel colour through all five row filters and drops the alpha channel', () => {
    const pixels = Array.from({ length: 5 }, (_, y) => Array.from({ length: 12 }, (_, i) => (i % 4 === 3 ? 255 : (y * 53 + i * 31) % 256)))
    const out = withoutAlpha(rgbaPng(pixels))
    // Byte 25 is IHDR's colour type (8 of signature, 8 of length and type, 9 into the data); 2
    // means RGB.
    expect(out[25]).toBe(2)
    // The signature and IHDR take 33 bytes; IDAT's data follows its length and type.
    const rows = inflateSync(out.subarray(41, 41 + out.readUInt32BE(33)))
    // A row is one filter byte and three 3-byte pixels, 10 bytes in all.
    const rgb = pixels.map((_, y) => [...rows.subarray(y * 10 + 1, y * 10 + 10)])
    expect(rgb).toEqual(pixels.map((row) => row.filter((_, i) => i % 4 !== 3)))
  })
})
