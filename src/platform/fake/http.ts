import type { Http, HttpResult } from '../types'
import { withQuery } from '../query'

export interface FakeRequest {
  method: 'GET' | 'POST' | 'UPLOAD'
  url: string
  /** Query parameters of a GET (everything after the service name), or the JSON body of a POST. */
  params: Record<string, unknown>
  /** Settles the request; until then it is pending, as on a slow network. */
  respond(body: unknown, status?: number): void
  fail(reason?: string): void
}

type Route = (request: FakeRequest) => unknown
type TimingListener = (entry: { url: string; ms: number; ok: boolean }) => void

/** Scripted HTTP: answer with `route(...)` rules, or leave requests pending and settle them by hand. */
export function fakeHttp() {
  const requests: FakeRequest[] = []
  const routes: Array<{ match: (url: string) => boolean; route: Route }> = []
  const timings = new Set<TimingListener>()
  const issue = (method: FakeRequest['method'], url: string, params: Record<string, unknown>) =>
    new Promise<HttpResult>((resolve) => {
      const settle = (result: HttpResult) => {
        timings.forEach((listener) => listener({ url, ms: 0, ok: result.kind === 'reply' }))
        resolve(result)
      }
      const request: FakeRequest = {
        method,
        url,
        params,
        respond: (body, status = 200) => settle({ kind: 'reply', status, body }),
        fail: (reason = 'offline') => settle({ kind: 'failure', reason }),
      }
      requests.push(request)
      const found = routes.find((candidate) => candidate.match(url))
      if (found) {
        const body = found.route(request)
        if (body !== undefined) queueMicrotask(() => request.respond(body))
      }
    })
  const http = {
    requests,
    get: (url: string, query: Record<string, unknown> = {}) => {
      const full = withQuery(url, query)
      return issue('GET', full, Object.fromEntries(new URL(full, 'http://app.test').searchParams))
    },
    postJson: (url: string, body: unknown) => issue('POST', url, body as Record<string, unknown>),
    upload: (url: string, field: string, file: { name: string }, fields: Record<string, string> = {}) =>
      issue('UPLOAD', url, { ...fields, [field]: file.name }),
    /** Files that downloads find, by address; any other address fails as an unreachable one. */
    files: new Map<string, Blob>(),
    async download(url: string) {
      const file = http.files.get(url)
      return file ? { kind: 'file' as const, blob: file } : { kind: 'failure' as const, reason: 'not found' }
    },
    onTiming(listener: TimingListener) {
      timings.add(listener)
      return () => void timings.delete(listener)
    },
    /** Answers every request whose address contains `part` (a service name, say) with what `route` returns. */
    route(part: string, route: Route) {
      routes.unshift({ match: (url) => url.includes(part), route })
    },
    /** Requests for one service, oldest first. */
    calls: (service: string) => requests.filter((request) => request.url.includes(service)),
    /** Everything the `at`-th call of a service carried besides the service name: envelope and caller parameters. */
    query(service: string, at = 0) {
      const { s: _service, ...params } = http.calls(service)[at].params
      return params
    },
  }
  return http satisfies Http
}
