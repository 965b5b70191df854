import type { Catalogue } from '@/static/language'

/** The chat texts of the catalogue's `xin` section. */
export type XinTexts = Catalogue['index']['xin']
