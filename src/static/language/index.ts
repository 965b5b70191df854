import { computed, shallowRef, toRaw } from 'vue'
import { createI18n } from 'vue-i18n'
import zh_CN from './zh_CN'
import en from './en'
import myZG from './my-ZG'
import type { Catalogue } from './types'
import { tableFor, type TableName } from './table'
import { withSyllableBreaks } from './zawgyiLines'

export type { Catalogue, TableName }

/** All three tables at once, for tests and tools. The app never reads it, so its build carries only the tables it loads. */
export const tables: Record<TableName, Catalogue> = { zh_CN, en, 'my-ZG': myZG as Catalogue }

// Each table is a chunk of its own, so that a start carries only the stored language's texts.
const loaders: Record<TableName, () => Promise<{ default: Catalogue }>> = {
  zh_CN: () => import('./zh_CN'),
  en: () => import('./en'),
  'my-ZG': () => import('./my-ZG') as Promise<{ default: Catalogue }>,
}

/** A table as the engine holds it: the Burmese one marked where its lines may break. */
const shown = (locale: TableName, table: Catalogue) => (locale === 'my-ZG' ? withSyllableBreaks(table) : table)

function engineWith(locale: TableName, messages: Partial<Record<TableName, Catalogue>>) {
  const held = Object.fromEntries(Object.entries(messages).map(([name, table]) => [name, shown(name as TableName, table)]))
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages: held as never,
  })
}

/** An engine holding all three tables. */
export function createEngine(code: unknown) {
  return engineWith(tableFor(code), tables)
}

/** An engine holding only the table of the stored language code, loaded first. */
export async function loadEngine(code: unknown) {
  const locale = tableFor(code)
  return engineWith(locale, { [locale]: (await loaders[locale]()).default })
}

export type Engine = ReturnType<typeof createEngine>

const engine = shallowRef<Engine>()

export function installEngine(value: Engine): void {
  engine.value = value
}

export function currentEngine(): Engine {
  if (!engine.value) throw new Error('catalogue engine not installed')
  return engine.value
}

// Read once per table switch rather than once per text: the engine resolves a whole section on every read. The
// section's own objects are left unwatched, since a table only ever changes as a whole.
const section = computed(() => {
  const tm = currentEngine().global.tm as unknown as (key: string) => Catalogue['index']
  return toRaw(tm('index'))
})

/** The `index` section of the current table, exactly as stored (a whole-section read keeps every text raw). */
export function currentIndex(): Catalogue['index'] {
  return section.value
}

/** `index` as every screen reads its texts: one computed shared by all of them. */
export function useCatalogue() {
  return section
}

/** Looks a dotted key up in the current table: a text, a whole section, or undefined. */
export function lookup(key: string): unknown {
  const [top, ...rest] = key.split('.')
  if (top !== 'index') return undefined
  const step = (node: unknown, part: string) =>
    node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
  return rest.reduce<unknown>(step, currentIndex())
}

/** Switches the current table at run time, loading it first when the engine does not hold it yet. */
export async function switchTable(code: string): Promise<void> {
  const locale = tableFor(code)
  const global = currentEngine().global
  if (!global.availableLocales.includes(locale)) global.setLocaleMessage(locale, shown(locale, (await loaders[locale]()).default) as never)
  global.locale.value = locale
}
