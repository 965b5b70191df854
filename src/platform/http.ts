import type { Http, HttpResult } from './types'

const TIMEOUT_MS = 60000

type Listener = (entry: { url: string; ms: number; ok: boolean }) => void

function withQuery(url: string, query: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  const text = params.toString()
  if (!text) return url
  const joiner = /[?&]$/.test(url) ? '' : url.includes('?') ? '&' : '?'
  return url + joiner + text
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createHttp(): Http {
  const listeners = new Set<Listener>()
  const request = async (url: string, init: RequestInit): Promise<HttpResult> => {
    const started = performance.now()
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS)
    try {
      // Requests carry the token (and at sign-in the password) in the address, and replies customer data: none of
      // it may stay in the HTTP cache on the phone's disk.
      const response = await fetch(url, { ...init, cache: 'no-store', signal: abort.signal })
      const body = await readBody(response)
      listeners.forEach((listener) => listener({ url, ms: performance.now() - started, ok: true }))
      return { kind: 'reply', status: response.status, body }
    } catch (error) {
      listeners.forEach((listener) => listener({ url, ms: performance.now() - started, ok: false }))
      return { kind: 'failure', reason: abort.signal.aborted ? 'timeout' : String(error) }
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    get: (url, query) => request(withQuery(url, query), { method: 'GET' }),
    postJson: (url, body) =>
      request(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    upload: (url, field, file, fields = {}) => {
      const form = new FormData()
      for (const [key, value] of Object.entries(fields)) form.append(key, value)
      form.append(field, file.blob, file.name)
      return request(url, { method: 'POST', body: form })
    },
    async download(url) {
      try {
        const response = await fetch(url)
        if (!response.ok) return { kind: 'failure', reason: `status ${response.status}` }
        return { kind: 'file', blob: await response.blob() }
      } catch (error) {
        return { kind: 'failure', reason: String(error) }
      }
    },
    onTiming(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export { withQuery }
