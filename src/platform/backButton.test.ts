/*
 * Checks the two halves of back handling apart: whether the shell listener is added per platform,
 * and which registered handler a press reaches. Presses are simulated with a DOM event of the
 * shape `onBackButton` listens for.
 */
import { describe, it, expect, vi } from 'vitest'

const phone = vi.hoisted(() => ({ platform: 'android', addListener: vi.fn(async (_name: string, _listener: () => void) => ({ remove: async () => undefined })) }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => phone.platform } }))
vi.mock('@capacitor/app', () => ({ App: { addListener: phone.addListener } }))

const { onBackButton, takeHardwareBack } = await import('./backButton')

/** What Ionic does with a hardware back press: asks the registered handlers, the highest priority first. */
function pressBack() {
  const handlers: Array<[number, () => void]> = []
  // Dispatch is synchronous, so `handlers` is already filled when the next line sorts it and runs
  // the top one only.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }))
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
}

describe('hardware back', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s the back button is taken from the shell %i time(s)', (platform, times) => {
    phone.platform = platform
    // The mock is shared by all the rows, so its earlier calls are cleared before counting.
    phone.addListener.mockClear()
    takeHardwareBack()
    expect(phone.addListener).toHaveBeenCalledTimes(times)
    if (times) expect(phone.addListener.mock.calls[0][0]).toBe('backButton')
  })

  it('goes to the handler of highest priority while it is registered', () => {
    const screen = vi.fn()
    const viewer = vi.fn()
    const leaveScreen = onBackButton(100, screen)
    const closeViewer = onBackButton(200, viewer)
    pressBack()
    // With the 200 handler gone, the second press falls to the 100 one, giving one call each.
    closeViewer()
    pressBack()
    leaveScreen()
    expect([viewer.mock.calls.length, screen.mock.calls.length]).toEqual([1, 1])
  })
})
