/*
 * Tests createHttp over both of its transports, with Capacitor's native HTTP and the global fetch
 * replaced by mocks. The isNative flag picks the transport when createHttp runs, so each test
 * creates its own client after the flag is set. Tests then read the mocks' recorded calls for what
 * went out and the returned result for what callers see. Time-out tests use fake timers and step
 * to either side of the 60000 ms limit.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted creates
 * equally early.
 */
const native = vi.hoisted(() => ({ isNative: false, request: vi.fn() }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  CapacitorHttp: { request: native.request },
}))

const { createHttp } = await import('./http')
const { firstRequestKey } = await import('./firstRequests')

const fetchMock = vi.fn()

beforeEach(() => {
  native.request.mockReset()
  fetchMock.mockReset()
  // The fetch transport looks up the global at each call, so a stub set after the import still
  // takes effect.
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Runs here rather than in the tests, so a failed time-out test does not leave fake timers to
  // the next one.
  vi.useRealTimers()
})

describe('http on a phone', () => {
  beforeEach(() => {
    native.isNative = true
  })
  afterEach(() => {
    // The browser tests rely on this reset: with the flag left on, createHttp would pick native
    // HTTP.
    native.isNative = false
  })

  it('sends requests through native HTTP with the 60000 ms time-outs, never through fetch', async () => {
    // The data is text, as asked for by responseType, so the transport has to parse it to give the
    // object expected below.
    native.request.mockResolvedValue({ status: 200, data: '{"ret":200}', headers: {} })
    const http = createHttp()
    expect(await http.get('https://maps.example/directions/json', { origin: '1,2' })).toEqual({ kind: 'reply', status: 200, body: { ret: 200 } })
    await http.postJson('https://api.example/?s=Rider.Login', { a: 1 })
    expect(native.request.mock.calls.map(([options]) => options)).toEqual([
      { url: 'https://maps.example/directions/json?origin=1%2C2', method: 'GET', connectTimeout: 60000, readTimeout: 60000, responseType: 'text' },
      {
        url: 'https://api.example/?s=Rider.Login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { a: 1 },
        connectTimeout: 60000,
        readTimeout: 60000,
        responseType: 'text',
      },
    ])
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('gives a request up after 60000 ms although native HTTP cannot be aborted, and never acts on its late reply', async () => {
    vi.useFakeTimers()
    // Holds the resolve function of the pending native request, so the test decides when the late
    // reply arrives.
    let answer = (_reply: unknown) => undefined as void
    native.request.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const http = createHttp()
    const timings: boolean[] = []
    http.onTiming((entry) => timings.push(entry.ok))
    let result: unknown
    // Not awaited, as the promise settles only once the fake clock moves; result stays undefined
    // until then.
    void http.get('https://api.example/?s=Rider.Cash.Set').then((outcome) => (result = outcome))
    // The timer starts as soon as get is called, so 59999 ms leaves it one millisecond short and
    // the next step fires it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ kind: 'failure', reason: 'timeout' })
    // This resolves the transport's promise after the race in timed was already lost, so neither
    // the result nor the timing report may change.
    answer({ status: 200, data: '{"ret":200,"data":{"code":0}}', headers: {} })
    await vi.advanceTimersByTimeAsync(0)
    // A single false shows that the listener was told once, of the failure, and not again when the
    // reply came.
    expect([result, timings]).toEqual([{ kind: 'failure', reason: 'timeout' }, [false]])
  })

  it('keeps a reply that native HTTP already parsed', async () => {
    // An object instead of text: the transport must pass it on as it is, since only strings go
    // through the JSON parser.
    native.request.mockResolvedValue({ status: 200, data: { data: { code: 0 } }, headers: {} })
    expect(await createHttp().get('https://api.example/')).toEqual({ kind: 'reply', status: 200, body: { data: { code: 0 } } })
  })

  it('uploads the file as a base64 multipart part', async () => {
    native.request.mockResolvedValue({ status: 200, data: '{"data":{"code":0}}', headers: {} })
    const file = { name: 'proof.jpg', blob: new Blob(['jpeg!'], { type: 'image/jpeg' }) }
    await createHttp().upload('https://api.example/?s=Rider.Upload.Upload', 'file', file)
    // The boundary holds a random UUID, so only its shape is matched. No extra fields were passed,
    // which leaves the file as the only part.
    expect(native.request.mock.calls[0][0]).toEqual({
      url: 'https://api.example/?s=Rider.Upload.Upload',
      method: 'POST',
      headers: { 'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/) },
      data: [{ key: 'file', value: btoa('jpeg!'), type: 'base64File', contentType: 'image/jpeg', fileName: 'proof.jpg' }],
      dataType: 'formData',
      connectTimeout: 60000,
      readTimeout: 60000,
      responseType: 'text',
    })
  })

  it('downloads a file from the base64 reply, and fails on an error status', async () => {
    // The two replies are used up in order: the first download gets the WAV data, the second the
    // 404.
    native.request.mockResolvedValueOnce({ status: 200, data: btoa('RIFF'), headers: { 'Content-Type': 'audio/wav' } })
    native.request.mockResolvedValueOnce({ status: 404, data: '', headers: {} })
    const http = createHttp()
    const file = await http.download('https://web.example/prompt.wav')
    // The kind check narrows the type for blob; on a failure the expression is false and the
    // comparison fails.
    expect(file.kind === 'file' && [file.blob.type, await file.blob.text()]).toEqual(['audio/wav', 'RIFF'])
    expect(native.request.mock.calls[0][0]).toEqual({
      url: 'https://web.example/prompt.wav',
      method: 'GET',
      connectTimeout: 60000,
      readTimeout: 60000,
      responseType: 'blob',
    })
    // The status is checked after the transport returns, and anything outside 200 to 299 becomes a
    // failure instead of a file.
    expect(await http.download('https://web.example/missing.wav')).toEqual({ kind: 'failure', reason: 'status 404' })
  })
})

describe('http in the browser', () => {
  it('uses fetch, keeping every request and reply out of the HTTP cache', async () => {
    // A new Response for each call, because a body can be read only once and three requests are
    // sent.
    fetchMock.mockImplementation(async () => new Response('{"ret":200}', { status: 200 }))
    const http = createHttp()
    expect(await http.get('/api/?s=', { service: 'Rider.Login' })).toEqual({ kind: 'reply', status: 200, body: { ret: 200 } })
    await http.postJson('/api/?s=Rider.User.Iftoken', { uid: 1 })
    await http.upload('/api/?s=Rider.Upload.Upload', 'file', { name: 'a.jpg', blob: new Blob(['x']) })
    // The address already has a query, so the parameter is joined with '&' rather than a second
    // '?'.
    expect(fetchMock.mock.calls[0][0]).toBe('/api/?s=&service=Rider.Login')
    expect(fetchMock.mock.calls.map(([, init]) => init.cache)).toEqual(['no-store', 'no-store', 'no-store'])
    expect(native.request).not.toHaveBeenCalled()
  })

  it("takes the reply to a request the page's head already sent, once, and fetches anything else", async () => {
    const early = (text: string) => Promise.resolve(new Response(text, { status: 200 }))
    // The keys must equal those sentByPage builds: method, full address with its query, and the
    // JSON body text.
    window.__firstRequests = new Map([
      [firstRequestKey('GET', '/api/?s=Rider.Orders.GetList&type=1'), early('{"list":1}')],
      [firstRequestKey('POST', '/api/?s=Rider.User.Iftoken', '{"uid":1}'), early('{"check":1}')],
    ])
    fetchMock.mockImplementation(async () => new Response('{"fetched":1}', { status: 200 }))
    const http = createHttp()
    const bodies = async (...results: Array<Promise<{ kind: string; body?: unknown }>>) => (await Promise.all(results)).map((result) => result.body)
    // All four calls look up the map in order before any reply is read. The first two take their
    // entries; uid 2 has a different body and so no entry, and the repeated list finds its entry
    // already removed.
    expect(
      await bodies(
        http.get('/api/?s=Rider.Orders.GetList', { type: 1 }),
        http.postJson('/api/?s=Rider.User.Iftoken', { uid: 1 }),
        http.postJson('/api/?s=Rider.User.Iftoken', { uid: 2 }),
        http.get('/api/?s=Rider.Orders.GetList', { type: 1 }),
      ),
    ).toEqual([{ list: 1 }, { check: 1 }, { fetched: 1 }, { fetched: 1 }])
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/api/?s=Rider.User.Iftoken', '/api/?s=Rider.Orders.GetList&type=1'])
    // The global outlives the test, so it is removed to keep later requests from looking in it.
    delete window.__firstRequests
  })

  it.each([
    ['a request', (http: ReturnType<typeof createHttp>) => http.get('/api/')],
    ['a download', (http: ReturnType<typeof createHttp>) => http.download('/web/big.mp3')],
  ])('%s that never answers fails as a time-out after 60000 ms', async (_case, send) => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      // Never settles, even on abort, so the failure can only come from the time-out's side of the
      // race.
      return new Promise(() => undefined)
    })
    const result = send(createHttp())
    await vi.advanceTimersByTimeAsync(59999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toEqual({ kind: 'failure', reason: 'timeout' })
    // The same timer aborts the signal and then rejects, so a real fetch is cancelled as well as
    // given up on.
    expect(signal?.aborted).toBe(true)
  })
})
