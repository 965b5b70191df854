/*
 * Checks that the colours stepPaint gives a step's button keep its text readable, by computing
 * their contrast ratio, and pins the exact colours of three steps.
 */
import { describe, expect, it } from 'vitest'
import { nextStep } from '@/domain/route/nextStep'
import { stepPaint } from './stepPaint'

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(first: string, second: string): number {
  // Offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs: #C93C0C gives 201, 60
  // and 12. Each is scaled to 0..1 and made linear before weighting.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio
  // runs from 1 to 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

// Every button the screen can show, once per text.
const steps = new Map(
  [1, 2, 3, 4, 5, 6].flatMap((type) => [3, 4, 6, 11].map((status) => nextStep({ type, status }))).flatMap((step) => (step ? [[step.text, step] as const] : [])),
)

describe('stepPaint', () => {
  it.each([...steps])('paints %s with text at 4.5:1 or more', (_, step) => {
    const { background, color } = stepPaint(step)
    expect(contrast(background, color)).toBeGreaterThanOrEqual(4.5)
  })

  it('deepens the orange and the green, and leaves the yellow as given', () => {
    // White on #C93C0C comes to about 5.1:1, above the required 4.5.
    expect(stepPaint(nextStep({ type: 1, status: 3 })!)).toEqual({ background: '#C93C0C', color: '#FFFFFF' })
    expect(stepPaint(nextStep({ type: 6, status: 4 })!)).toEqual({ background: '#23804A', color: '#FFFFFF' })
    expect(stepPaint(nextStep({ type: 6, status: 3 })!)).toEqual({ background: '#FFCA45', color: '#323232' })
  })
})
