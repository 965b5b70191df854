import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './registry'
import type { ScenarioName } from './scenario'
import { areas } from './services'
import { ownHostNames } from './settings'

type Hook = (context: ServerContext, body: Record<string, unknown>) => unknown

/** Hooks for tests and demos: POST /admin/<name> with a JSON body. Only ever bound to the loopback address. */
const core: Record<string, Hook> = {
  reset: (context, body) => {
    context.reset(body.scenario as ScenarioName | undefined)
    return { scenario: context.state.scenario }
  },
  /** Pushes a notice (`times` over, at once: a burst) to every rider or to `uid`. */
  notice: (context, body) => {
    const { uid, times, ...notice } = body
    const rider = uid === undefined ? undefined : Number(uid)
    let sent = 0
    for (let count = 0; count < Math.max(1, Number(times) || 1); count += 1) sent += context.notices.push(notice as { action: string }, rider)
    return { sent }
  },
  channels: (context, body) => ({ joined: context.notices.joined(body.uid === undefined ? undefined : Number(body.uid)) }),
  dropChannels: (context) => {
    context.notices.dropAll()
    return {}
  },
}

/** A JSON body's fields; none for any other body. */
export const bodyOf = (request: FastifyRequest) =>
  (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>

/** The host name a request was addressed to, as its Host header names it; undefined when it names none. */
function hostNameOf(request: FastifyRequest): string | undefined {
  try {
    return new URL(`http://${request.headers.host ?? ''}`).hostname
  } catch {
    return undefined
  }
}

/**
 * Why an admin request is refused: a page elsewhere that got its name pointed at this machine sends another Host,
 * and a plain form cannot send JSON, so neither reaches hooks that rewrite the world and show every password.
 */
function adminRefusal(request: FastifyRequest): { status: number; error: string } | undefined {
  const name = hostNameOf(request)
  if (!name || !ownHostNames().has(name)) return { status: 403, error: 'not addressed to this server' }
  if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) return { status: 415, error: 'send application/json' }
  return undefined
}

export function registerAdmin(app: FastifyInstance, context: ServerContext): void {
  const hooks = new Map<string, Hook>([core, ...areas.map((area) => area.admin ?? {})].flatMap((table) => Object.entries(table)))
  // Every admin route, the fault mode's included. Told by the route matched, not by the address as sent: the router
  // decodes the path, so "/%61dmin/reset" reaches the same hook.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith('/admin/')) return
    const refusal = adminRefusal(request)
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error })
  })
  app.post('/admin/:name', async (request, reply) => {
    const hook = hooks.get((request.params as { name: string }).name)
    if (!hook) return reply.code(404).send({ error: 'no such hook' })
    return (await hook(context, bodyOf(request))) ?? {}
  })
}
