import { NB } from '@/services/nb'
import type { KindIcon } from '@/domain/orders/card'

/** The language's pictures from the web base, looked up once per list (a language change relaunches the board). */
export function localisedIcons() {
  const names: Array<KindIcon | 'song' | 'yu'> = ['qu', 'mai', 'pai', 'ban', 'song', 'yu']
  return Object.fromEntries(names.map((name) => [name, NB.currentImgStr(name)])) as Record<KindIcon | 'song' | 'yu', string>
}

export type LocalisedIcons = ReturnType<typeof localisedIcons>
