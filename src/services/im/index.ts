import type { Platform } from '@/platform'
import { config } from '@/config'
import type { ImClient } from './types'
import { createLocalIm } from './local'
import type { ChatModule } from './tencent'

let client: ImClient | undefined

/** The app-wide IM client; the provider is a setting and screens never see which one runs. */
export async function createIm(platform: Platform): Promise<ImClient> {
  client = config.imProvider === 'tencent' ? await createTencent() : createLocalIm(platform, config.imHubUrl)
  return client
}

// The SDK is large and dials its vendor as soon as it is created, so it is loaded only when chosen.
async function createTencent(): Promise<ImClient> {
  const [{ default: sdk }, { default: uploadPlugin }, { createTencentIm }] = await Promise.all([
    import('@tencentcloud/chat'),
    import('tim-upload-plugin'),
    import('./tencent'),
  ])
  return createTencentIm(sdk as unknown as ChatModule, config.SDKAppID, uploadPlugin)
}

export function im(): ImClient {
  if (!client) throw new Error('IM client not created')
  return client
}

/** Installs a client directly (tests). */
export function installIm(value: ImClient): void {
  client = value
}
