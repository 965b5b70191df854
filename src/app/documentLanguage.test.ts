import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createEngine, installEngine, switchTable } from '@/static/language'
import { watchDocumentLanguage } from './documentLanguage'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

describe('document language', () => {
  it.each([
    ['zh', 'zh-CN'],
    ['en', 'en'],
    ['my', 'my-ZG'],
    ['my-ZG', 'my-ZG'],
  ])('marks the page of the %s table as %s', async (code, marked) => {
    const engine = createEngine('zh')
    installEngine(engine)
    watchDocumentLanguage(engine)
    expect(fake.system.markedLanguage).toBe('zh-CN')
    await switchTable(code)
    await nextTick()
    expect(fake.system.markedLanguage).toBe(marked)
  })

  it('is the language the Zawgyi font rule keys on', () => {
    const rules = readFileSync('src/static/language/zawgyi.css', 'utf8')
    expect(rules).toContain('html[lang="my-ZG"] {')
  })
})
