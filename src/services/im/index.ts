import type { Platform } from '@/platform'
import { config } from '@/config'
import type { ImClient } from './types'
import { createLocalIm } from './local'

let client: ImClient | undefined

/** The app-wide IM client; the provider is a setting and screens never see which one runs. */
export async function createIm(platform: Platform): Promise<ImClient> {
  client = createLocalIm(platform, config.imHubUrl)
  return client
}

export function im(): ImClient {
  if (!client) throw new Error('IM client not created')
  return client
}
