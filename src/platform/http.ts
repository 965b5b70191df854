import { Capacitor, CapacitorHttp } from '@capacitor/core'
import type { Http, HttpResult, UploadFile } from './types'
import { base64Of } from './base64'
import { withQuery } from './query'
import { sentByPage } from './firstRequests'

/** Every request, upload and download gives up after this long. */
const TIMEOUT_MS = 60000

type Listener = (entry: { url: string; ms: number; ok: boolean }) => void

/** A request as the app makes it, before a transport puts it on the wire. */
type Outgoing =
  | { kind: 'get'; url: string }
  | { kind: 'json'; url: string; body: unknown }
  | { kind: 'upload'; url: string; field: string; file: UploadFile; fields: Record<string, string> }

/** Sends a request; `signal` fires when the time-out is reached. */
interface Transport {
  send(outgoing: Outgoing, signal: AbortSignal): Promise<{ status: number; body: unknown }>
  fetchFile(url: string, signal: AbortSignal): Promise<{ status: number; blob: Blob }>
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The browser's fetch: the web build's transport. */
const fetchTransport: Transport = {
  async send(outgoing, signal) {
    const init: RequestInit =
      outgoing.kind === 'get'
        ? { method: 'GET' }
        : outgoing.kind === 'json'
          ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(outgoing.body) }
          : { method: 'POST', body: formOf(outgoing) }
    // Requests carry the token (and at sign-in the password) in the address, and replies customer data: none of
    // it may stay in the HTTP cache on the phone's disk.
    const sent = outgoing.kind === 'upload' ? undefined : sentByPage(init.method as string, outgoing.url, init.body as string | undefined)
    const response = await (sent ?? fetch(outgoing.url, { ...init, cache: 'no-store', signal }))
    return { status: response.status, body: parsed(await response.text()) }
  },
  async fetchFile(url, signal) {
    const response = await fetch(url, { signal })
    return { status: response.status, blob: await response.blob() }
  },
}

function formOf({ field, file, fields }: Extract<Outgoing, { kind: 'upload' }>): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  form.append(field, file.blob, file.name)
  return form
}

function blobOf(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** The multipart parts in the form Capacitor's native HTTP takes them (files as base64). */
async function nativeParts({ field, file, fields }: Extract<Outgoing, { kind: 'upload' }>) {
  const parts: Array<Record<string, string>> = Object.entries(fields).map(([key, value]) => ({ key, value, type: 'string' }))
  parts.push({ key: field, value: await base64Of(file.blob), type: 'base64File', contentType: file.blob.type, fileName: file.name })
  return parts
}

const nativeTimeouts = { connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS }

/**
 * Capacitor's native HTTP: phones send the requests outside the web view, so services that send no CORS headers
 * (the Directions web service sends none) still answer. It cannot cancel a request: past the time-out its reply is
 * dropped, but the request may still reach the service until its own time-outs have run, which the withdrawal
 * check waits out.
 */
const nativeTransport: Transport = {
  async send(outgoing) {
    const common = { url: outgoing.url, ...nativeTimeouts, responseType: 'text' as const }
    const reply =
      outgoing.kind === 'get'
        ? await CapacitorHttp.request({ ...common, method: 'GET' })
        : outgoing.kind === 'json'
          ? await CapacitorHttp.request({ ...common, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: outgoing.body })
          : await CapacitorHttp.request({
              ...common,
              method: 'POST',
              headers: { 'Content-Type': `multipart/form-data; boundary=----dawnplate${crypto.randomUUID()}` },
              data: await nativeParts(outgoing),
              dataType: 'formData',
            })
    // A JSON reply arrives parsed whatever the response type asked for.
    return { status: reply.status, body: typeof reply.data === 'string' ? parsed(reply.data) : reply.data }
  },
  async fetchFile(url) {
    const reply = await CapacitorHttp.request({ url, method: 'GET', ...nativeTimeouts, responseType: 'blob' })
    const type = reply.headers['Content-Type'] ?? reply.headers['content-type'] ?? ''
    return { status: reply.status, blob: blobOf(String(reply.data), type) }
  },
}

/** Runs `work` with a signal that fires after the time-out; a transport that ignores it is outrun all the same. */
async function timed<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(new Error('timeout'))
    }, TIMEOUT_MS)
  })
  try {
    return await Promise.race([work(abort.signal), expired])
  } finally {
    clearTimeout(timer)
  }
}

const reasonOf = (error: unknown) => (error instanceof Error && error.message === 'timeout' ? 'timeout' : String(error))

export function createHttp(): Http {
  const transport = Capacitor.isNativePlatform() ? nativeTransport : fetchTransport
  const listeners = new Set<Listener>()
  const request = async (outgoing: Outgoing): Promise<HttpResult> => {
    const started = performance.now()
    const report = (ok: boolean) => listeners.forEach((listener) => listener({ url: outgoing.url, ms: performance.now() - started, ok }))
    try {
      const { status, body } = await timed((signal) => transport.send(outgoing, signal))
      report(true)
      return { kind: 'reply', status, body }
    } catch (error) {
      report(false)
      return { kind: 'failure', reason: reasonOf(error) }
    }
  }
  return {
    get: (url, query) => request({ kind: 'get', url: withQuery(url, query) }),
    postJson: (url, body) => request({ kind: 'json', url, body }),
    upload: (url, field, file, fields = {}) => request({ kind: 'upload', url, field, file, fields }),
    async download(url) {
      try {
        const { status, blob } = await timed((signal) => transport.fetchFile(url, signal))
        if (status < 200 || status >= 300) return { kind: 'failure', reason: `status ${status}` }
        return { kind: 'file', blob }
      } catch (error) {
        return { kind: 'failure', reason: reasonOf(error) }
      }
    },
    onTiming(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

