/*
 * Checks where a released panel settles and the easing curve, with measurements passed in as plain
 * numbers. `y` is the offset from the resting place, positive downwards, and a correction is the
 * amount to add to it.
 */
import { describe, expect, it } from 'vitest'
import { easeInOutCubic, releaseCorrection } from './panel'

// A page 800 px high with the panel resting at two thirds of it and 500 px of content.
const windowHeight = 800
const rest = windowHeight / 1.5
const rectAt = (y: number, height = 500) => ({ top: rest + y, bottom: rest + y + height, height })

describe('releaseCorrection', () => {
  it.each([
    ['dragged down 150 px stays', 150, 0],
    ['dragged down exactly 200 px stays', 200, 0],
    ['dragged down 250 px springs back', 250, -250],
    ['left at rest stays', 0, 0],
  ])('%s', (_name, y, correction) => expect(releaseCorrection(y, rectAt(y), windowHeight)).toBe(correction))

  it('springs a panel dragged up past the bottom so that its bottom edge meets the page bottom', () => {
    // The bottom edge lands at 533.3 - 400 + 500 = 633.3, so about 166.7 is needed to reach 800.
    const y = -400
    const c = releaseCorrection(y, rectAt(y), windowHeight)
    expect(rectAt(y + c).bottom).toBeCloseTo(windowHeight)
  })

  it('leaves a panel dragged up while its bottom is still below the page bottom', () => {
    // The bottom edge is at 533.3 - 100 + 500 = 933.3, still beyond 800.
    expect(releaseCorrection(-100, rectAt(-100), windowHeight)).toBe(0)
  })
})

describe('easeInOutCubic', () => {
  it('runs from the start to start + change, symmetric about the middle', () => {
    expect(easeInOutCubic(0, 250, -250, 460)).toBe(250)
    expect(easeInOutCubic(230, 250, -250, 460)).toBeCloseTo(125)
    expect(easeInOutCubic(460, 250, -250, 460)).toBeCloseTo(0)
    // 115 and 345 lie equally far from the middle, 230, so their values must add up to 100.
    expect(easeInOutCubic(115, 0, 100, 460)).toBeCloseTo(100 - easeInOutCubic(345, 0, 100, 460))
  })
})
