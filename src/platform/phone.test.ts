/*
 * Checks that the settings page opens through the native plugin on a phone and not at all in a
 * browser, with mocks that read one hoisted `phone` object.
 */
import { describe, it, expect, vi } from 'vitest'

const phone = vi.hoisted(() => ({ isNative: true, open: vi.fn(async () => ({ status: true })) }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.isNative, getPlatform: () => 'android' } }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: phone.open },
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

const { createPhone } = await import('./phone')

describe('app settings page', () => {
  it('opens the app page of the system settings on a phone', async () => {
    createPhone().openAppSettings()
    // The plugin arrives by dynamic import, so the call happens after `openAppSettings` has
    // returned.
    await vi.waitFor(() => expect(phone.open.mock.calls).toEqual([[{ optionAndroid: 'application_details', optionIOS: 'app' }]]))
  })

  it('opens nothing in a browser', async () => {
    phone.isNative = false
    phone.open.mockClear()
    createPhone().openAppSettings()
    // Without this wait the check could pass merely because an import was still under way.
    await vi.dynamicImportSettled()
    expect(phone.open).not.toHaveBeenCalled()
  })
})
