/*
 * Turns a label into text: a key is translated, a literal passes through.
 */
import { say as t } from '@/components/defaultcell/say'
import type { Words } from '@/domain/route/detailPanel'

export { t }

export const say = (words: Words): string => ('key' in words ? t(words.key) : words.text)
