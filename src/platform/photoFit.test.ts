/*
 * Drives `fitPhoto` with a fake encoder that returns blobs whose sizes come from a table, so each
 * case can check the size of the result and the exact attempts made. `encoder` records every side
 * and quality it is asked for; its `share` scales the whole table to stand for easier or harder
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { fitPhoto, type Size } from './photoFit'

const KB = 1024
const CAP = 400 * KB
const TWELVE_MP = { width: 4000, height: 3000 }

/**
 * JPEG sizes (KB) that Chromium gives the benchmark's textured 12 MP picture (shapes, lines, print and sensor noise)
 * scaled to a longest side, by quality: the hard case, where no quality at 1600 px reaches the cap.
 */
const TEXTURED: Record<number, Record<number, number>> = {
  1600: { 0.85: 892, 0.75: 696, 0.65: 584, 0.55: 503 },
  1280: { 0.85: 610, 0.75: 480, 0.65: 404, 0.55: 348 },
  1024: { 0.85: 410, 0.75: 324, 0.65: 275, 0.55: 237 },
}

/** An encoder with the given sizes at each side (a smooth picture is a fraction of the textured one). */
function encoder(table: Record<number, Record<number, number>>, share = 1) {
  const calls: Array<[number, number]> = []
  const encode = async ({ width, height }: Size, quality: number) => {
    const side = Math.max(width, height)
    calls.push([side, quality])
    // Sides missing from the table scale the 1024 px row by area: 819 px at 0.55 gives 237 × (819
    // / 1024)², about 152 KB.
    const kb = table[side]?.[quality] ?? table[1024][quality] * (side / 1024) ** 2
    return new Blob([new Uint8Array(Math.round(kb * KB * share))], { type: 'image/jpeg' })
  }
  return { encode, calls }
}

const jpeg = (kb: number) => new Blob([new Uint8Array(kb * KB)], { type: 'image/jpeg' })

describe('photo size cap', () => {
  it('steps the quality down at 1600 px, then the size, and sends the first result under 400 KB', async () => {
    const { encode, calls } = encoder(TEXTURED)
    const sent = await fitPhoto(jpeg(5866), TWELVE_MP, 1600, CAP, encode)
    // The step before, 1280 px at 0.65, gives 404 KB and just misses the cap.
    expect(sent?.size).toBe(348 * KB)
    expect(calls).toEqual([
      [1600, 0.85], [1600, 0.75], [1600, 0.65], [1600, 0.55],
      [1280, 0.85], [1280, 0.75], [1280, 0.65], [1280, 0.55],
    ])
  })

  // At share 0.55 the first attempt is 892 × 0.55 = 490.6 KB, over the cap, and the second is 696
  // × 0.55 = 382.8 KB, which fits; the 300 KB original beats even that.
  it.each([
    ['a smooth picture keeps 1600 px at the first quality', 0.4, jpeg(2000), [[1600, 0.85]], 892 * 0.4],
    ['a lower quality at 1600 px is kept when it is enough', 0.55, jpeg(4000), [[1600, 0.85], [1600, 0.75]], 696 * 0.55],
    ['an original JPEG smaller than the result is sent itself', 0.55, jpeg(300), [[1600, 0.85], [1600, 0.75]], 300],
  ])('%s', async (_, share, original, calls, kb) => {
    const made = encoder(TEXTURED, share)
    const sent = await fitPhoto(original, TWELVE_MP, 1600, CAP, made.encode)
    expect(made.calls).toEqual(calls)
    expect(sent?.size).toBe(Math.round(kb * KB))
  })

  it('sends the smallest result when no size down to 480 px reaches the cap, and never more than the original', async () => {
    // At 50 times the table even the last attempt is about 1984 KB, so the cap is never met.
    const huge = encoder(TEXTURED, 50)
    const sent = await fitPhoto(jpeg(200_000), TWELVE_MP, 1600, CAP, huge.encode)
    // Each side is the one before times 0.8, rounded. 524 is still above 480, so one more step is
    // made, and the loop ends after trying 419.
    expect([...new Set(huge.calls.map(([side]) => side))]).toEqual([1600, 1280, 1024, 819, 655, 524, 419])
    expect(sent?.size).toBe(Math.round(237 * (419 / 1024) ** 2 * KB * 50))
    expect((await fitPhoto(jpeg(100), TWELVE_MP, 1600, CAP, huge.encode))?.size).toBe(100 * KB)
    // Ten bytes are fewer than any encoding here, yet the original is returned only when it is a
    // JPEG.
    const png = new Blob([new Uint8Array(10)], { type: 'image/png' })
    expect((await fitPhoto(png, TWELVE_MP, 1600, CAP, encoder(TEXTURED).encode))?.type).toBe('image/jpeg')
  })

  it('gives up without a result when the encoder makes nothing', async () => {
    // With no blob from any quality the loop stops after the first size instead of shrinking on.
    expect(await fitPhoto(jpeg(5000), TWELVE_MP, 1600, CAP, async () => null)).toBeUndefined()
  })
})
