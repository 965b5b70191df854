import type { Http } from '@/platform'

const BATCH_SIZE = 20
const FLUSH_MS = 30000

/**
 * Times every rider API call made through the http layer. Durations leave the phone in batches, and only
 * when a telemetry endpoint is configured; addresses are sent without their query (which holds the token).
 */
export function createTelemetry(http: Http, options: { projectId: string; endpoint: string; apiPrefix: string }) {
  let batch: Array<{ service: string; ms: number; ok: boolean }> = []
  const flush = () => {
    if (!batch.length || !options.endpoint) return
    const sending = batch
    batch = []
    void http.postJson(options.endpoint, { project: options.projectId, calls: sending })
  }
  http.onTiming(({ url, ms, ok }) => {
    if (!options.endpoint || !url.startsWith(options.apiPrefix)) return
    const service = url.slice(options.apiPrefix.length).split('&')[0]
    batch.push({ service, ms: Math.round(ms), ok })
    if (batch.length >= BATCH_SIZE) flush()
  })
  const timer = options.endpoint ? setInterval(flush, FLUSH_MS) : undefined
  return {
    pending: () => batch.length,
    stop: () => clearInterval(timer),
  }
}
