import { lookup } from '@/static/language'

/** The text of a dotted key below `index` ("order.qiangdan") in the current table; empty when there is none. */
export function say(key: string | undefined): string {
  const text = key ? lookup(`index.${key}`) : undefined
  return typeof text === 'string' ? text : ''
}
