/** An address with `query` appended; absent values are left out. Plain: the page's head runs it too (firstRequests.ts). */
export function withQuery(url: string, query: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  const text = params.toString()
  if (!text) return url
  const joiner = /[?&]$/.test(url) ? '' : url.includes('?') ? '&' : '?'
  return url + joiner + text
}
