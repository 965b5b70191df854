/*
 * Checks how language tags are reported and that the page's drawing can be held and released,
 * using the real `createSystem` on a DOM.
 */
import { describe, it, expect } from 'vitest'
import { createSystem, phoneLanguage } from './system'

describe('phone language', () => {
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh-CN'],
    ['my-MM', 'my-MM'],
  ])('%s is reported as %s', (tag, code) => expect(phoneLanguage(tag)).toBe(code))
})

describe('held drawing', () => {
  it("keeps the app's page undrawn until released", () => {
    // The element must exist before the hold, which looks it up by id once.
    document.body.innerHTML = '<div id="app"></div>'
    const app = document.getElementById('app')!
    const release = createSystem().holdDrawing()
    expect(app.style.getPropertyValue('content-visibility')).toBe('hidden')
    release()
    expect(app.style.getPropertyValue('content-visibility')).toBe('')
  })
})
