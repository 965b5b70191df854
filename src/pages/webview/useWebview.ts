/*
 * Reads the stored `weburl` after mounting and exposes it as a ref that stays empty unless the
 * check passes.
 */
import { ref, onMounted } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'
import { safeAddress } from './safeAddress'

export function useWebview() {
  const url = ref('')
  onMounted(async () => {
    const stored = await platform().storage.getAsync<string>('weburl')
    url.value = safeAddress(stored, platform().system.absoluteUrl(config.weburl))
  })
  return { url }
}
