/*
 * Checks that the provider setting decides which IM client `createIm` builds. Both vendor packages
 * are mocked, and the mocks note loads and calls in `sdk`. That record is not reset between tests,
 * so the local case has to run first, while nothing has been loaded.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useFakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { createIm } from './index'

const sdk = vi.hoisted(() => ({ loaded: 0, created: [] as unknown[], plugins: [] as unknown[] }))
vi.mock('tim-upload-plugin', () => ({ default: 'upload plugin' }))
// The factory runs when the module is first imported, not when the mock is registered, so `loaded`
// shows whether the dynamic import took place.
vi.mock('@tencentcloud/chat', () => {
  sdk.loaded += 1
  return {
    default: {
      EVENT: {},
      create: (options: unknown) => {
        sdk.created.push(options)
        return { on: () => undefined, registerPlugin: (plugins: unknown) => sdk.plugins.push(plugins) }
      },
    },
  }
})

const provider = config.imProvider
afterEach(() => (config.imProvider = provider))

describe('IM provider', () => {
  it('talks to the local hub without loading the vendor SDK', async () => {
    const fake = useFakePlatform()
    config.imProvider = 'local'
    const client = await createIm(fake)
    // The local client dials on its first request, so one is made just to open the socket.
    void client.getConversationList().catch(() => undefined)
    expect(fake.socket.connections[0].url).toMatch(/\/ws\/im$/)
    expect(sdk.loaded).toBe(0)
  })

  it('loads the vendor SDK only when it is chosen, with the application id and its upload plugin', async () => {
    config.imProvider = 'tencent'
    await createIm(useFakePlatform())
    expect(sdk.loaded).toBe(1)
    expect(sdk.created).toEqual([{ SDKAppID: config.SDKAppID }])
    expect(sdk.plugins).toEqual([{ 'tim-upload-plugin': 'upload plugin' }])
  })
})
