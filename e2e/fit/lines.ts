import type { Page } from '@playwright/test'
import { breakBetweenSyllables, withoutBreakMarks } from '../../src/static/language/zawgyiLines'
import { textWalkIn } from './inPage'

/** A Burmese line that starts between two Burmese letters: the text before the break and from it on. */
interface BurmeseBreak {
  label: string
  before: string
  after: string
  control: boolean
}

const burmese = (char: string | undefined) => !!char && /[\u1000-\u109f]/.test(char)

/** Whether the stored text breaks between syllables where `before` ends (the shown marks say where syllables end). */
export function syllableBreakAt(before: string, after: string): boolean {
  const head = withoutBreakMarks(before)
  const marked = breakBetweenSyllables(head + withoutBreakMarks(after))
  let seen = 0
  let index = 0
  for (; index < marked.length && seen < head.length; index++) if (!/[\u2060\u200b]/.test(marked[index])) seen += 1
  return marked[index] === '\u200b'
}

/** What is wrong with one Burmese line start: a break inside a syllable anywhere, inside a word on a control. */
function breakProblem({ label, before, after, control }: BurmeseBreak): string | undefined {
  const stored = withoutBreakMarks(before)
  if (/\s$/.test(stored) || !burmese(stored.at(-1)) || !burmese(withoutBreakMarks(after)[0])) return undefined
  const where = `${stored.slice(-6)}|${withoutBreakMarks(after).slice(0, 6)}`
  if (!syllableBreakAt(before, after)) return `${label} breaks inside a syllable: ${where}`
  return control ? `${label} breaks inside a word: ${where}` : undefined
}

/**
 * Texts whose lines collide or break where a reader would not: two lines of one text, or two texts, drawn over each
 * other (a line box lower than the font's glyphs); a text inside `oneLine` (tabs, tags, calendar heads) taking more
 * than one line; and Burmese broken inside a syllable, or, for a catalogue label on a control, inside a word (Burmese
 * puts spaces between words, not between syllables). A text covered by a dialog or a drawer is not compared with the
 * ones over it.
 */
export async function lineProblems(page: Page, labels: string[], oneLine: string): Promise<string[]> {
  const helpers = await textWalkIn(page)
  const { found, breaks } = await page.evaluate(
    ({ labelList, oneLineSelector, helpers: { parentOf, describe, boxesOf, walk } }) => {
      const LABELS = new Set(labelList)
      const SLACK = 1
      const CONTROL = 'button, [role="button"], [role="tab"], ion-button, ion-segment-button, ion-tab-button, a[href]'
      const found: string[] = []
      const breaks: { label: string; before: string; after: string; control: boolean }[] = []
      const texts: { element: Element; label: string; lines: DOMRect[] }[] = []
      const isBurmese = (char: string | undefined) => !!char && /[\u1000-\u109f]/.test(char)

      /** The element drawn on top at a point, looking into shadow roots. */
      function topAt(x: number, y: number): Element | null {
        let hit = document.elementFromPoint(x, y)
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y)
          if (!inner || inner === hit) break
          hit = inner
        }
        return hit
      }
      const within = (inner: Element, outer: Element) => {
        for (let at: Element | null = inner; at; at = parentOf(at)) if (at === outer) return true
        return false
      }
      const onTop = (element: Element, rect: DOMRect) => {
        const hit = topAt(rect.left + rect.width / 2, rect.top + rect.height / 2)
        return !!hit && (within(hit, element) || within(element, hit))
      }

      /** The boxes joined into lines, top to bottom. */
      function linesOf(rects: DOMRect[]): DOMRect[] {
        const lines: DOMRect[] = []
        for (const rect of [...rects].sort((a, b) => a.top - b.top)) {
          const line = lines.find((each) => Math.abs(each.top - rect.top) < SLACK)
          if (!line) lines.push(DOMRect.fromRect(rect))
          else {
            const left = Math.min(line.left, rect.left)
            line.width = Math.max(line.right, rect.right) - left
            line.x = left
          }
        }
        return lines
      }

      /** Where the Burmese lines of a text node start, as the text before each start and the text from it on. */
      function burmeseStarts(node: Text) {
        const text = node.textContent ?? ''
        const starts: { before: string; after: string }[] = []
        let top: number | undefined
        for (let index = 0; index < text.length; index++) {
          const range = document.createRange()
          range.setStart(node, index)
          range.setEnd(node, index + 1)
          const rect = [...range.getClientRects()].find((each) => each.width > 0)
          if (!rect) continue
          if (top !== undefined && rect.top > top + 2 && isBurmese(text[index])) starts.push({ before: text.slice(0, index), after: text.slice(index) })
          top = rect.top
        }
        return starts
      }

      function check(element: Element) {
        if (element.closest('.ion-page-hidden, [aria-hidden="true"], .leaflet-container')) return
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return
        const boxes = boxesOf(element)
        const lines = linesOf(boxes)
        if (!lines.length) return
        const text = element.textContent?.trim() ?? ''
        const label = `${describe(element)} "${text.slice(0, 40)}"`
        for (let index = 1; index < lines.length; index++) {
          const over = lines[index - 1].bottom - lines[index].top
          if (over > SLACK) found.push(`${label}: its lines overlap by ${over.toFixed(1)} px`)
        }
        if (lines.length > 1 && element.closest(oneLineSelector)) found.push(`${label} takes ${lines.length} lines`)
        const control = LABELS.has(text) && !!element.closest(CONTROL)
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || lines.length < 2 || !/[\u1000-\u109f]/.test(node.textContent ?? '')) continue
          breaks.push(...burmeseStarts(node as Text).map((start) => ({ label, control, ...start })))
        }
        const shown = boxes.filter((box) => box.bottom > 0 && box.top < innerHeight && onTop(element, box))
        if (shown.length) texts.push({ element, label, lines: shown })
      }

      walk(check)

      const cross = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
      texts.forEach((first, index) => {
        for (const second of texts.slice(index + 1)) {
          if (first.lines.some((a) => second.lines.some((b) => cross(a, b)))) found.push(`${first.label} and ${second.label} overlap`)
        }
      })
      return { found, breaks }
    },
    { labelList: labels, oneLineSelector: oneLine, helpers },
  )
  await helpers.dispose()
  return [...found, ...breaks.flatMap((each) => breakProblem(each) ?? [])]
}
