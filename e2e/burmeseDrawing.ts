import type { Locator } from '@playwright/test'

/** How an element's Burmese is drawn: counts of clearly differing pixels, beside the inked pixels. */
export interface Drawing {
  /** Pixels with ink in the element's own font. */
  ink: number
  /** The element's font against the bundled Zawgyi face alone, and against the bundled Unicode face alone. */
  againstZawgyi: number
  againstUnicode: number
  /** The Zawgyi face's shaping against its glyphs placed one after another in stored order. */
  zawgyiAgainstStored: number
  /** The two faces against each other: a text that both drew alike would prove nothing. */
  facesApart: number
}

/**
 * Draws each Burmese run of an element's text (the spaces and Latin between runs are the screen font's) on canvases
 * at 40 px: in the element's own font (its computed family list, faces as the page resolves them), in each bundled
 * Burmese face alone, and in the Zawgyi face glyph by glyph in stored order. The figures add up over the runs.
 */
export function drawingOf(element: Locator): Promise<Drawing> {
  return element.evaluate(async (node) => {
    const family = getComputedStyle(node).fontFamily
    const fonts = { shown: `40px ${family}`, zawgyi: '40px "Zawgyi Burmese"', unicode: '40px "Myanmar Unicode"' }
    const runs = (node.textContent ?? '').match(/[\u1000-\u109f]+/g) ?? []
    await Promise.all(runs.flatMap((text) => Object.values(fonts).map((font) => document.fonts.load(font, text))))

    const draw = (text: string, font: string, stored = false) => {
      const canvas = document.createElement('canvas')
      canvas.width = text.length * 60 + 80
      canvas.height = 140
      const context = canvas.getContext('2d', { willReadFrequently: true })!
      context.font = font
      let x = 40
      for (const part of stored ? [...text] : [text]) {
        context.fillText(part, x, 90)
        x += context.measureText(part).width
      }
      return context.getImageData(0, 0, canvas.width, canvas.height).data
    }
    const differing = (one: Uint8ClampedArray, other: Uint8ClampedArray) => {
      let count = 0
      for (let alpha = 3; alpha < one.length; alpha += 4) if (Math.abs(one[alpha] - other[alpha]) > 64) count++
      return count
    }
    const total: Record<string, number> = { ink: 0, againstZawgyi: 0, againstUnicode: 0, zawgyiAgainstStored: 0, facesApart: 0 }
    for (const text of runs) {
      const shown = draw(text, fonts.shown)
      const zawgyi = draw(text, fonts.zawgyi)
      const unicode = draw(text, fonts.unicode)
      for (let alpha = 3; alpha < shown.length; alpha += 4) if (shown[alpha]) total.ink++
      total.againstZawgyi += differing(shown, zawgyi)
      total.againstUnicode += differing(shown, unicode)
      total.zawgyiAgainstStored += differing(zawgyi, draw(text, fonts.zawgyi, true))
      total.facesApart += differing(zawgyi, unicode)
    }
    return total as unknown as Drawing
  })
}

/** Whether a drawing shows a Zawgyi text right: in the Zawgyi face, its glyphs where they are stored. */
export const drawnAsZawgyi = ({ ink, againstZawgyi, zawgyiAgainstStored, facesApart }: Drawing) =>
  ink > 0 && againstZawgyi <= ink / 100 && zawgyiAgainstStored <= ink / 100 && facesApart > ink / 10

/**
 * Whether a drawing shows a Unicode text right: in the Unicode face, as the standard Myanmar shaper places it (in
 * Unicode the stored order is not the drawn one, so there the face is what is compared).
 */
export const drawnAsUnicode = ({ ink, againstUnicode, facesApart }: Drawing) => ink > 0 && againstUnicode <= ink / 100 && facesApart > ink / 10
