/*
 * Checks `holdDrawing` on a bare page, through the inline style it sets and removes.
 */
import { describe, it, expect } from 'vitest'
import { createSystem } from './system'

describe('held drawing', () => {
  it("keeps the app's page undrawn until released", () => {
    // The element must exist first: `holdDrawing` looks it up when called.
    document.body.innerHTML = '<div id="app"></div>'
    const app = document.getElementById('app')!
    const release = createSystem().holdDrawing()
    expect(app.style.getPropertyValue('content-visibility')).toBe('hidden')
    release()
    expect(app.style.getPropertyValue('content-visibility')).toBe('')
  })
})
