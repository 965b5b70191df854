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

function setFaults(context: ServerContext, body: Record<string, unknown>) {
  if (body.reset) resetKeepingSessions(context)
  const table = faultsOf(context.state)
  if (body.clear) table.clear()
  if (body.service !== undefined) {
    if (typeof body.service !== 'string' || !isCaseName(body.reply)) return { error: `unknown case; cases: ${caseNames.join(', ')}` }
    const times = body.times === undefined ? undefined : Math.max(1, Number(body.times) || 1)
    table.set(body.service, { reply: body.reply, times, hits: 0 })
  }
  return { cases: caseNames, active: Object.fromEntries(table) }
}

/**
 * Fault mode for the robustness tests: POST /admin/faults with `{ service, reply, times? }` makes the rider API
 * answer that service (or every service, `'*'`) with a case of the corpus; `{ clear: true }` ends it, and
 * `{ reset: true }` also starts the scenario over without signing anyone out.
 */
export function installFaults(app: FastifyInstance, context: ServerContext): void {
  app.post('/admin/faults', async (request, reply) => {
    const answer = setFaults(context, bodyOf(request))
    return 'error' in answer ? reply.code(400).send(answer) : answer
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
