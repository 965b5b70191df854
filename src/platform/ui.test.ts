import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { createUi } from './ui'
import type { Ui } from './types'

const indicators = () => [...document.querySelectorAll('ion-loading')]
const shown = () => indicators().filter((element) => !element.classList.contains('overlay-hidden'))
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
/** Waits for the indicators Ionic ends with, and checks that they stay so once its work is done. */
async function settlesAt(count: number) {
  await vi.waitFor(() => expect(shown()).toHaveLength(count), { timeout: 3000 })
  await pause(400)
  expect(indicators()).toHaveLength(count)
  expect(shown()).toHaveLength(count)
}

let ui: Ui

// Loaded once here, so that no test waits for the module while it measures.
beforeAll(() => import('./overlays'))
beforeEach(() => {
  // happy-dom cannot parse Ionic's constructed style sheets; the elements work without them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  ui = createUi()
})
afterEach(() => indicators().forEach((element) => element.remove()))

describe('loading indicator', () => {
  it.each<[string, number, (ui: Ui) => void]>([
    ['hidden before it was made', 0, (ui) => (ui.showLoading(), ui.hideLoading())],
    ['shown, hidden and shown again before it was made', 1, (ui) => (ui.showLoading(), ui.hideLoading(), ui.showLoading())],
    ['shown twice and hidden once', 0, (ui) => (ui.showLoading(), ui.showLoading(), ui.hideLoading())],
  ])('%s leaves %i indicators in the page', async (_case, count, act) => {
    act(ui)
    await settlesAt(count)
  })

  it('leaves nothing behind after quick show and hide cycles', async () => {
    for (let cycle = 0; cycle < 5; cycle += 1) {
      ui.showLoading('first')
      ui.hideLoading()
      await pause(cycle * 20)
    }
    await settlesAt(0)
  })

  it('is a dialog named in the language asked for when it is made', async () => {
    let name = 'Loading'
    ui = createUi(() => name)
    ui.showLoading()
    await settlesAt(1)
    expect(shown()[0].getAttribute('aria-label')).toBe('Loading')
    ui.hideLoading()
    await settlesAt(0)
    name = '加载中'
    ui.showLoading()
    await settlesAt(1)
    expect(shown()[0].getAttribute('aria-label')).toBe('加载中')
    ui.hideLoading()
    await settlesAt(0)
  })

  it('shows the last title asked for while it was being made', async () => {
    ui.showLoading('')
    // The second title comes once Ionic has put the element in the page, before it has handed it over.
    while (indicators().length === 0) await Promise.resolve()
    ui.showLoading('Refreshing...')
    await settlesAt(1)
    expect(shown()[0].message).toBe('Refreshing...')
    ui.hideLoading()
    await settlesAt(0)
  })
})
