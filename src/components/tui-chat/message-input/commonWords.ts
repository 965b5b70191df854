import type { Catalogue } from '@/static/language'

/** The ten common phrases the input offers, in the rider's language. */
export function commonWords(index: Catalogue['index']): string[] {
  const xin = index.xin
  return [xin.commonword1, xin.commonword2, xin.commonword3, xin.commonword4, xin.commonword5, xin.commonword6, xin.commonword7, xin.commonword8, xin.commonword9, xin.commonword10]
}
