import { describe, it, expect } from 'vitest'
import { phoneLanguage } from './system'

describe('phone language', () => {
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh-CN'],
    ['my-MM', 'my-MM'],
  ])('%s is reported as %s', (tag, code) => expect(phoneLanguage(tag)).toBe(code))
})
