import { shallowRef } from 'vue'
import type { ZawgyiDetector } from 'myanmar-tools'
import { loadDetector } from './detector'
import { breakBetweenSyllables } from '../zawgyiLines'
import { textOf } from '@/domain/reply'

/** The two ways Burmese arrives in: Zawgyi (drawn order, Zawgyi phones) and Unicode (standard order). */
export type BurmeseEncoding = 'zawgyi' | 'unicode'

const MYANMAR = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/
/** Texts already read: a list shows the same names and addresses at every render. */
const CACHE_SIZE = 1000

const detector = shallowRef<ZawgyiDetector>()
let loading: Promise<void> | undefined
const known = new Map<string, BurmeseEncoding>()

/** Loads the detector once; a failed load is tried again at the next Burmese text. */
export function prepareDetector(): Promise<void> {
  loading ??= loadDetector().then(
    (loaded) => void (detector.value = loaded),
    () => void (loading = undefined),
  )
  return loading
}

function detect(found: ZawgyiDetector, text: string): BurmeseEncoding {
  // Even odds go to Zawgyi: the texts that both encodings spell alike look the same in either font.
  const encoding = found.getZawgyiProbability(text) >= 0.5 ? 'zawgyi' : 'unicode'
  if (known.size >= CACHE_SIZE) known.delete(known.keys().next().value as string)
  known.set(text, encoding)
  return encoding
}

/**
 * The encoding of a text from outside: undefined when it holds no Burmese, or until the detector has loaded (the
 * answer then changes, and what reads it within a render is drawn again).
 */
export function encodingOf(text: unknown): BurmeseEncoding | undefined {
  if (typeof text !== 'string' || !MYANMAR.test(text)) return undefined
  const found = detector.value
  if (!found) {
    void prepareDetector()
    return undefined
  }
  return known.get(text) ?? detect(found, text)
}

/** The `lang` a text from outside is marked with, which picks the font that draws its encoding. */
export function burmeseLang(text: unknown): 'my-ZG' | 'my' | undefined {
  const encoding = encodingOf(text)
  return encoding && (encoding === 'zawgyi' ? 'my-ZG' : 'my')
}

/**
 * A text from outside as it is drawn: in Zawgyi, marked where its lines may break, as the catalogue's texts are. A
 * value that is no text (a hostile payload's `{"toString": …}`) shows nothing instead of throwing inside the render.
 */
export function shownText(text: unknown): string {
  const value = textOf(text) ?? ''
  return encodingOf(value) === 'zawgyi' ? breakBetweenSyllables(value) : value
}
