import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './registry'
import type { ScenarioName } from './scenario'
import { areas } from './services'

/** Hooks for tests and demos: POST /admin/<name> with a JSON body. Only ever bound to the loopback address. */
const core: Record<string, (context: ServerContext, body: Record<string, unknown>) => unknown> = {
  reset: (context, body) => {
    context.reset(body.scenario as ScenarioName | undefined)
    return { scenario: context.state.scenario }
  },
  notice: (context, body) => {
    const { uid, ...notice } = body
    const sent = context.notices.push(notice as { action: string }, uid === undefined ? undefined : Number(uid))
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

export function registerAdmin(app: FastifyInstance, context: ServerContext): void {
  const hooks = Object.assign({}, core, ...areas.map((area) => area.admin ?? {}))
  app.post('/admin/:name', async (request, reply) => {
    const hook = hooks[(request.params as { name: string }).name]
    if (!hook) return reply.code(404).send({ error: 'no such hook' })
    return (await hook(context, bodyOf(request))) ?? {}
  })
}
