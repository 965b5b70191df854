import { lookup } from '@/static/language'
import type { Words } from '@/domain/route/detailPanel'

/** The current table's text for a key under `index` ("order.qujian"). */
export const t = (key: string): string => {
  const text = lookup(`index.${key}`)
  return typeof text === 'string' ? text : ''
}

export const say = (words: Words): string => ('key' in words ? t(words.key) : words.text)
