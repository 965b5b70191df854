/*
 * Checks what telemetry collects and when it sends it, using a fake http layer whose timing events
 * the tests fire by hand and a clock they advance.
 */
import { describe, it, expect, vi } from 'vitest'
import { createTelemetry } from './telemetry'
import { fakeHttp } from '@/platform/fake/http'

function timedHttp() {
  const http = fakeHttp()
  const listeners: Array<(entry: { url: string; ms: number; ok: boolean }) => void> = []
  // Has to be replaced before `createTelemetry` runs, since that is when it registers its
  // listener.
  http.onTiming = (listener: (entry: { url: string; ms: number; ok: boolean }) => void) => {
    listeners.push(listener)
    return () => undefined
  }
  return { http, finish: (url: string) => listeners.forEach((listener) => listener({ url, ms: 12.4, ok: true })) }
}

describe('telemetry', () => {
  it('batches rider API durations without their query and sends them only to a configured endpoint', async () => {
    vi.useFakeTimers()
    const { http, finish } = timedHttp()
    createTelemetry(http, { projectId: 'p'.repeat(18), endpoint: '/telemetry', apiPrefix: '/api/?s=' })
    finish('/api/?s=Rider.Orders.GetList&token=secret')
    // Lacks the API prefix, so it is not recorded.
    finish('/web/static/images/a.png')
    // One call is far below the batch size of 20, so only the 30-second timer sends it; 12.4 ms is
    // rounded to 12.
    await vi.advanceTimersByTimeAsync(30000)
    expect(http.requests.map((request) => request.params)).toEqual([
      { project: 'pppppppppppppppppp', calls: [{ service: 'Rider.Orders.GetList', ms: 12, ok: true }] },
    ])
  })

  it('keeps and sends nothing without an endpoint', async () => {
    vi.useFakeTimers()
    const { http, finish } = timedHttp()
    const telemetry = createTelemetry(http, { projectId: 'x', endpoint: '', apiPrefix: '/api/?s=' })
    // 25 calls would fill a batch of 20, yet without an endpoint each is dropped before it is
    // stored.
    for (let i = 0; i < 25; i += 1) finish('/api/?s=Home.GetConfig')
    await vi.advanceTimersByTimeAsync(60000)
    expect(http.requests).toEqual([])
    expect(telemetry.pending()).toBe(0)
  })
})
