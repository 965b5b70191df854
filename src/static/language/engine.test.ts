/*
 * Checks which tables the engine holds after loading and after switching. The installed engine is
 * shared module state, so each test installs its own before reading `currentIndex`.
 */
import { describe, expect, it } from 'vitest'
import { createEngine, currentEngine, currentIndex, installEngine, loadEngine, switchTable, tables, type TableName } from './index'
import { withoutBreakMarks } from './zawgyiLines'

const held = () => [...currentEngine().global.availableLocales].sort()

describe('the catalogue engine', () => {
  it.each<[unknown, TableName]>([
    [undefined, 'zh_CN'],
    ['en', 'en'],
    ['my-ZG', 'my-ZG'],
    [42, 'zh_CN'],
    [{ id: 'x' }, 'zh_CN'],
  ])('loaded for the stored code %s holds only its table', async (code, table) => {
    installEngine(await loadEngine(code))
    expect(held()).toEqual([table])
    // The Burmese table is held with break marks, so they are removed before comparing with the
    // stored text.
    expect(withoutBreakMarks(currentIndex().sure)).toBe(tables[table].index.sure)
  })

  it('loads a table it does not hold before switching to it, and keeps both', async () => {
    installEngine(await loadEngine('zh'))
    const switching = switchTable('en')
    // The switch is still waiting for its import here, so the old table stays current.
    expect(currentIndex().sure).toBe('确定')
    await switching
    expect([currentIndex().sure, held()]).toEqual(['OK', ['en', 'zh_CN']])
  })

  it('switches at once to a table it holds', () => {
    installEngine(createEngine('en'))
    // Not awaited: for a held table `switchTable` reaches the locale change before it returns.
    void switchTable('zh-CN')
    expect(currentIndex().sure).toBe('确定')
  })
})
