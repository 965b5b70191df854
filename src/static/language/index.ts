import { computed } from 'vue'
import { createI18n } from 'vue-i18n'
import zh_CN from './zh_CN'
import en from './en'
import myZG from './my-ZG'
import type { Catalogue } from './types'

export type { Catalogue }
export type TableName = 'zh_CN' | 'en' | 'my-ZG'

/** The table a stored language code selects; any code neither Chinese nor exactly "en" is Burmese. */
export function tableFor(code: string | undefined): TableName {
  const chosen = code || 'zh'
  if (chosen.includes('zh')) return 'zh_CN'
  return chosen === 'en' ? 'en' : 'my-ZG'
}

export const tables: Record<TableName, Catalogue> = { zh_CN, en, 'my-ZG': myZG as Catalogue }

/** The one engine every screen shares. */
export function createEngine(code: string | undefined) {
  return createI18n({
    legacy: false,
    locale: tableFor(code),
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages: tables as never,
  })
}

export type Engine = ReturnType<typeof createEngine>

let engine: Engine | undefined

export function installEngine(value: Engine): void {
  engine = value
}

export function currentEngine(): Engine {
  if (!engine) throw new Error('catalogue engine not installed')
  return engine
}

/** The `index` section of the current table, exactly as stored (a whole-section read keeps every text raw). */
export function currentIndex(): Catalogue['index'] {
  const tm = currentEngine().global.tm as unknown as (key: string) => Catalogue['index']
  return tm('index')
}

/** `index` looked up once per screen, as every screen reads its texts. */
export function useCatalogue() {
  return computed(currentIndex)
}

/** Looks a dotted key up in the current table: a text, a whole section, or undefined. */
export function lookup(key: string): unknown {
  const [top, ...rest] = key.split('.')
  if (top !== 'index') return undefined
  const step = (node: unknown, part: string) =>
    node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
  return rest.reduce<unknown>(step, currentIndex())
}

/** Switches the current table at run time. */
export function switchTable(code: string): void {
  currentEngine().global.locale.value = tableFor(code)
}
