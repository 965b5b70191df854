/*
 * Checks the language screen on a fake platform: which row is marked at the start, and what the
 * back action does with the choice. Most tests go through a helper that stores a code, installs an
 * engine for it and runs the screen in an effect scope. Back is then triggered through the fake
 * navigation, which hands control to the screen's interceptor. The saving test wraps platform
 * calls to record the state at each step.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, currentIndex, installEngine, loadEngine, tables, type Engine } from '@/static/language'
import { breakBetweenSyllables } from '@/static/language/zawgyiLines'
import { globalData } from '@/app/globalData'
import { useLanguage } from './useLanguage'

let fake: FakePlatform
let engine: Engine

/**
 * Storage is filled before the screen runs because the marked row is worked out once, at creation.
 * The scope is returned so that a test can end the screen.
 */
function open(stored?: string) {
  if (stored) fake.storage.set('language', stored)
  engine = createEngine(stored)
  installEngine(engine)
  const scope = effectScope()
  return { ...scope.run(useLanguage)!, scope }
}

beforeEach(() => {
  fake = useFakePlatform()
  // globalData is a module object shared by the tests, so a language saved by one would otherwise
  // show up in the next.
  globalData.language = ''
})

describe('language screen', () => {
  // With nothing stored the Chinese row 0 is marked; a code that is neither 'en' nor contains 'zh'
  // marks row 1.
  it.each([
    ['en', 2],
    ['zh-CN', 0],
    [undefined, 0],
    ['my-ZG', 1],
  ])('stored %s marks row %i', (stored, row) => {
    expect(open(stored).selectIndex.value).toBe(row)
  })

  // Nothing is stored, so the screen starts on row 0. Taps on 2 and then 0 end where they began,
  // and only the final row is compared with the first, so this counts as no change.
  it.each([
    ['without a tap', []],
    ['after English and China again', [2, 0]],
  ])('goes back without saving %s', async (_case, taps) => {
    const { select } = open()
    taps.forEach(select)
    await fake.nav.back()
    expect(fake.nav.steps).toEqual([{ kind: 'back', delta: 1 }])
    expect(fake.storage.dump()).toEqual({})
    expect(fake.system.localeCode).toBe('zh-CN')
  })

  it('saves a changed choice in order on the back action and relaunches at the board', async () => {
    // A snapshot of the three places that hold the language, taken at each recorded step to show
    // which have already changed.
    const state = () => ({
      table: engine.global.locale.value,
      stored: fake.storage.get('language'),
      global: globalData.language,
    })
    const seen: Array<[string, ReturnType<typeof state>]> = []
    const setLocale = fake.system.setLocale.bind(fake.system)
    // The locale and the relaunch are recorded before the real call, the storage write after it,
    // so each snapshot shows what was in place at that moment.
    fake.system.setLocale = (code) => (seen.push(['locale ' + code, state()]), setLocale(code))
    const set = fake.storage.set
    fake.storage.set = (key, value) => (set(key, value), seen.push(['stored ' + key, state()]))
    const relaunch = fake.nav.relaunch
    fake.nav.relaunch = (path) => (seen.push(['relaunch ' + path, state()]), relaunch(path))

    open().select(2)
    await fake.nav.back()
    // The locale is set while the old table is still active, the table is switched before the code
    // is stored, and globalData is filled before the relaunch. A board created by the relaunch
    // thus finds all three changed.
    expect(seen).toEqual([
      ['locale en', { table: 'zh_CN', stored: undefined, global: '' }],
      ['stored language', { table: 'en', stored: 'en', global: '' }],
      ['relaunch pages/index/index', { table: 'en', stored: 'en', global: 'en' }],
    ])
    expect(fake.system.localeCode).toBe('en')
  })

  it('loads a table the engine does not hold before the relaunch, so the board shows it at once', async () => {
    // This engine starts without the Burmese table, so the switch has to load it first. The text
    // read at the relaunch proves that the load was awaited.
    installEngine(await loadEngine(undefined))
    const shown: string[] = []
    const relaunch = fake.nav.relaunch
    fake.nav.relaunch = (path) => (shown.push(currentIndex().sure), relaunch(path))
    effectScope().run(useLanguage)!.select(1)
    await fake.nav.back()
    // The back action starts the save without waiting for it, so the relaunch may come after
    // back() has resolved; hence the polling.
    await vi.waitFor(() => expect(shown).toEqual([breakBetweenSyllables(tables['my-ZG'].index.sure)]))
    expect(fake.storage.get('language')).toBe('my-ZG')
  })

  // After the scope stops, back is an ordinary step of the navigation and no longer reaches the
  // screen's handler.
  it('lets go of the back action when the screen ends', async () => {
    open().scope.stop()
    await fake.nav.back()
    expect(fake.nav.steps).toEqual([{ kind: 'back', delta: 1 }])
  })
})
