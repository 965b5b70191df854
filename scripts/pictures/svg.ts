import { font, type Language } from './palette'

/** A picture to write: its path from the repository root, its pixel size and its SVG source. */
export interface Picture {
  path: string
  width: number
  height: number
  svg: string
}

/** An SVG document drawn on a `w` × `h` design grid; the renderer scales it to the picture's pixel size. */
export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
}

/** A square picture drawn on a 48-unit grid. */
export function icon(path: string, size: number, body: string): Picture {
  return { path, width: size, height: size, svg: svg(48, 48, body) }
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Where the baseline sits below the visual middle of a line, as a share of the font size. */
const middleToBaseline: Record<Language, number> = { zh: 0.36, en: 0.35, my: 0.3 }

export interface Words {
  text: string
  language: Language
  size: number
  fill: string
  bold?: boolean
}

/** A line of text centred on (cx, cy). */
export function words(cx: number, cy: number, w: Words): string {
  const baseline = cy + w.size * middleToBaseline[w.language]
  const weight = w.bold ? ' font-weight="bold"' : ''
  return (
    `<text x="${cx}" y="${baseline.toFixed(2)}" text-anchor="middle" font-family="${font[w.language]}"` +
    ` font-size="${w.size}"${weight} fill="${w.fill}">${escapeXml(w.text)}</text>`
  )
}

/** Stroke attributes of the line icons. */
export function stroke(colour: string, width = 3.5): string {
  return `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}
