/** JPEG qualities tried in turn at each size before the size itself steps down. */
const QUALITY_STEPS = [0.85, 0.75, 0.65, 0.55]
/** Each size step keeps this share of the longest side. */
const SIZE_STEP = 0.8
/** Below this longest side a photo no longer shows a receipt or a door: the smallest result is sent as it is. */
const SMALLEST_SIDE = 480

export interface Size {
  width: number
  height: number
}

/** Encodes the picture at a size and a JPEG quality (null when the encoder fails). */
export type Encode = (size: Size, quality: number) => Promise<Blob | null>

const fitted = (size: Size, longestSide: number): Size => {
  const ratio = Math.min(1, longestSide / Math.max(size.width, size.height))
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) }
}

/**
 * The picture re-encoded within `longestSide` and, when it can be, `maxBytes`: the quality steps down first and then
 * the size, so that a textured photo keeps as much of its size as the cap allows. Never larger than `original` when
 * that is a JPEG; undefined when nothing could be encoded.
 */
export async function fitPhoto(original: Blob, source: Size, longestSide: number, maxBytes: number, encode: Encode): Promise<Blob | undefined> {
  let smallest: Blob | undefined
  for (let side = longestSide; ; side = Math.round(side * SIZE_STEP)) {
    const size = fitted(source, side)
    for (const quality of QUALITY_STEPS) {
      const blob = await encode(size, quality)
      if (!blob) continue
      if (!smallest || blob.size < smallest.size) smallest = blob
      if (blob.size <= maxBytes) return smallerOf(blob, original)
    }
    if (Math.max(size.width, size.height) <= SMALLEST_SIDE || !smallest) break
  }
  return smallest && smallerOf(smallest, original)
}

const smallerOf = (encoded: Blob, original: Blob) => (original.type === 'image/jpeg' && original.size <= encoded.size ? original : encoded)
