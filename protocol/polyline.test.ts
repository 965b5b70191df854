/*
 * Checks the decoder against a known three-point line, an empty text and a line that breaks off
 * inside a pair.
 */
import { describe, expect, it } from 'vitest'
import { decodePolyline } from './polyline'

describe('decodePolyline', () => {
  it('decodes the reference line of the format', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ])
  })

  it('gives nothing for an empty text and ignores a cut-off last pair', () => {
    expect(decodePolyline('')).toEqual([])
    // The second latitude is complete but has no longitude.
    expect(decodePolyline('_p~iF~ps|U_ulL')).toEqual([[38.5, -120.2]])
  })
})
