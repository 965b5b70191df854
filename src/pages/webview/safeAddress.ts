/**
 * The stored address is shown only when it is an http(s) page under the configured web origin;
 * anything else (another site, javascript:, data:) shows no page.
 */
export function safeAddress(stored: unknown, webBase: string): string {
  if (typeof stored !== 'string' || stored === '') return ''
  try {
    const base = new URL(webBase)
    const address = new URL(stored, base)
    const allowed = (address.protocol === 'http:' || address.protocol === 'https:') && address.origin === base.origin
    return allowed ? address.href : ''
  } catch {
    return ''
  }
}
