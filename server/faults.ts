import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from './registry'
import { besideState } from './services/side'
import { bodyOf } from './admin'
import { corpus, caseNames, isCaseName, type CaseName } from './faults/corpus'

interface Fault {
  reply: CaseName
  /** Answers left; unlimited when absent. */
  times?: number
  hits: number
}

/** Faults belong to the state they were set on, so the reset before every test clears them. */
const faultsOf = besideState(() => new Map<string, Fault>())

/** Services whose replies lag one read behind, with the reply the last request got. */
const laggingOf = besideState(() => new Map<string, { last?: unknown }>())

/** Services whose requests wait on arrival, with the requests waiting. */
const heldOf = besideState(() => new Map<string, Array<() => void>>())

/**
 * The service as a whole out of reach: `stopped` drops every connection unanswered (a gateway in front answers its
 * own 502, as for a stopped service), `gateway` answers every call with a gateway's 502 page.
 */
const OUTAGES = ['stopped', 'gateway'] as const
type Outage = (typeof OUTAGES)[number]
const outageOf = besideState(() => ({ now: undefined as Outage | undefined }))
const isOutage = (value: unknown): value is Outage => OUTAGES.includes(value as Outage)
const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

function serviceOf(request: FastifyRequest): string | undefined {
  // The route matched, as the admin guard tells it: the router decodes the path ("/%61pi/").
  if (request.routeOptions.url !== '/api/') return undefined
  const service = (request.query as Record<string, unknown> | undefined)?.s
  return typeof service === 'string' ? service : undefined
}

function parsed(payload: unknown): unknown {
  try {
    return typeof payload === 'string' ? JSON.parse(payload) : undefined
  } catch {
    return undefined
  }
}

/** Takes one answer of the fault set for a service (or for every service), if any. */
function take(table: Map<string, Fault>, service: string): CaseName | undefined {
  const key = table.has(service) ? service : table.has('*') ? '*' : undefined
  const fault = key === undefined ? undefined : table.get(key)
  if (!key || !fault) return undefined
  fault.hits += 1
  if (fault.times !== undefined && --fault.times <= 0) table.delete(key)
  return fault.reply
}

/** Starts the scenario over with the riders still signed in, so that a screen can try the same action again. */
function resetKeepingSessions(context: ServerContext): void {
  const sessions = context.state.sessions
  context.reset()
  for (const [token, id] of sessions) context.state.sessions.set(token, id)
}

/** Lets the held requests of a service land, and holds no more of them. */
function release(held: Map<string, Array<() => void>>, service: string) {
  held.get(service)?.forEach((land) => land())
  held.delete(service)
}

/** Sets a lag or a hold on `body.service`; false when the body asks for neither. */
function setTiming(context: ServerContext, body: Record<string, unknown>): boolean {
  const service = body.service
  if (typeof service !== 'string') return false
  if (body.lag) laggingOf(context.state).set(service, {})
  else if (body.hold) heldOf(context.state).set(service, heldOf(context.state).get(service) ?? [])
  else return false
  return true
}

function setFaults(context: ServerContext, body: Record<string, unknown>) {
  if (body.reset) resetKeepingSessions(context)
  const table = faultsOf(context.state)
  const held = heldOf(context.state)
  if (body.clear) {
    table.clear()
    laggingOf(context.state).clear()
    for (const service of [...held.keys()]) release(held, service)
  }
  if (typeof body.release === 'string') release(held, body.release)
  if (body.outage !== undefined) {
    if (body.outage !== false && !isOutage(body.outage)) return { error: `unknown outage; outages: ${OUTAGES.join(', ')}` }
    outageOf(context.state).now = body.outage || undefined
  }
  if (body.service !== undefined && !setTiming(context, body)) {
    if (typeof body.service !== 'string' || !isCaseName(body.reply)) return { error: `unknown case; cases: ${caseNames.join(', ')}` }
    const times = body.times === undefined ? undefined : Math.max(1, Number(body.times) || 1)
    table.set(body.service, { reply: body.reply, times, hits: 0 })
  }
  const waiting = Object.fromEntries([...held].map(([service, requests]) => [service, requests.length]))
  return { cases: caseNames, active: Object.fromEntries(table), lagging: [...laggingOf(context.state).keys()], held: waiting, outage: outageOf(context.state).now ?? false }
}

/**
 * Fault mode for the robustness tests: POST /admin/faults with `{ service, reply, times? }` makes the rider API
 * answer that service (or every service, `'*'`) with a case of the corpus; `{ clear: true }` ends it, and
 * `{ reset: true }` also starts the scenario over without signing anyone out.
 *
 * Timing faults: `{ service, lag: true }` answers each request of the service with the reply its previous request
 * got (a service whose reads lag one behind); `{ service, hold: true }` keeps its requests waiting on arrival, neither
 * acted on nor answered, until `{ release: service }` lets them land, however long ago the phone gave up on them.
 * The answer's `held` counts the requests waiting per service.
 * `{ outage: 'stopped' | 'gateway' }` takes the whole service out of reach until `{ outage: false }` or the next
 * reset.
 */
export function installFaults(app: FastifyInstance, context: ServerContext): void {
  app.post('/admin/faults', async (request, reply) => {
    const answer = setFaults(context, bodyOf(request))
    return 'error' in answer ? reply.code(400).send(answer) : answer
  })
  app.addHook('onRequest', async (request, reply) => {
    const outage = outageOf(context.state).now
    // Told by the route matched, as serviceOf tells it: every call, the photo uploads included, goes to /api/.
    if (!outage || request.routeOptions.url !== '/api/') return
    if (outage === 'gateway') return reply.code(502).header('content-type', 'text/html; charset=utf-8').send(GATEWAY_PAGE)
    reply.hijack()
    request.raw.socket.destroy()
  })
  app.addHook('preHandler', async (request: FastifyRequest) => {
    const service = serviceOf(request)
    const waiting = service === undefined ? undefined : heldOf(context.state).get(service)
    if (waiting) await new Promise<void>((land) => waiting.push(land))
  })
  app.addHook('onSend', async (request: FastifyRequest, _reply: FastifyReply, payload) => {
    const service = serviceOf(request)
    const lagging = service === undefined ? undefined : laggingOf(context.state).get(service)
    if (!lagging) return payload
    const answer = lagging.last ?? payload
    lagging.last = payload
    return answer
  })
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const service = serviceOf(request)
    const name = service === undefined ? undefined : take(faultsOf(context.state), service)
    if (!service || !name) return payload
    const answer = corpus[name](parsed(payload), service)
    reply.code(answer.status).header('content-type', answer.contentType)
    return answer.body
  })
}
