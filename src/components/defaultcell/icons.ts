import { NB } from '@/services/nb'
import type { KindIcon } from '@/domain/orders/card'

const NAMES: ReadonlyArray<KindIcon | 'song' | 'yu'> = ['qu', 'mai', 'pai', 'ban', 'song', 'yu']

/**
 * The language's pictures from the web base, as the custom properties a card list sets on its root (a language change
 * relaunches the board). The cards draw them as backgrounds: a new card then starts no picture load of its own, which
 * an `img` does for each of its pictures, and a notice's card is drawn sooner.
 */
export function iconProperties(): Record<string, string> {
  return Object.fromEntries(NAMES.map((name) => [`--icon-${name}`, `url(${JSON.stringify(NB.currentImgStr(name))})`]))
}
