/*
 * Builds the HTTP server that answers the rider API, serves web pages and hands sockets to two
 * hubs. A request to /api/ becomes a call with its parameters; dispatch finds the service named in
 * `s`, checks the rider's token unless the service is public, and returns its reply. Routes, hubs
 * and fault hooks share one context whose `state` a reset replaces as a whole, so code that
 * outlives a request must read it from the context again.
 */
import Fastify, { type FastifyRequest } from 'fastify'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fileURLToPath } from 'node:url'
import { areas } from './services'
import { createState, riderByToken, type State } from './state'
import type { ScenarioName } from './scenario'
import { createNoticeHub, NOTICE_PATH } from './notice'
import { createImHub, IM_PATH } from './im/hub'
import { failure, refuse, type Reply } from './envelope'
import { say } from './services/side'
import { heardFrom } from './im/spoken'
import type { CallContext, ServerContext, Service } from './registry'
import { agreementPage } from './web/pages'
import { bodyOf, registerAdmin } from './admin'
import { installFaults } from './faults'
import { networkDelay, settings } from './settings'

/**
 * Keyed by the name requests give in `s`. If two areas define the same name, the later one in
 * `areas` wins.
 */
const services = new Map<string, Service>(areas.flatMap((area) => Object.entries(area.services ?? {})))

async function dispatch(context: ServerContext, service: string, call: CallContext): Promise<Reply> {
  const found = services.get(service)
  if (!found) return failure(`unknown service ${service}`, 404)
  // A public service runs before the token is looked up, so it gets no `rider` from here and the
  // language is not noted.
  if (found.public) return found.handle(call)
  const rider = riderByToken(context.state, call.params.uid, call.params.token)
  if (rider) heardFrom(context.state, rider.id, call.params.lang)
  return rider ? found.handle({ ...call, rider }) : refuse(say(call.params, '登录已失效，请重新登录', 'Your sign-in has expired, please sign in again'), 700)
}

/**
 * Spreading the context reads its `state` getter once, so a call keeps the state it began with
 * even if a reset comes while it is handled.
 */
function callOf(context: ServerContext, request: FastifyRequest, params: Record<string, unknown>): CallContext {
  return { ...context, params, host: request.headers.host ?? '127.0.0.1' }
}

export async function buildServer(options: { scenario?: ScenarioName; logger?: boolean } = {}) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 })
  let state: State = createState(options.scenario)
  const context: ServerContext = {
    get state() {
      return state
    },
    notices: createNoticeHub(() => state),
    im: createImHub(() => state),
    // Without a name the scenario in use starts over. The old state object is replaced, not
    // emptied, which also ends what is kept per state, such as faults.
    reset(name?: ScenarioName) {
      state = createState(name ?? state.scenario)
    },
  }
  app.addHook('onRequest', async (request) => {
    if (settings.latencyMs > 0 && !request.routeOptions.url?.startsWith('/admin/')) await networkDelay()
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } })
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./web/static', import.meta.url)),
    prefix: '/web/static/',
  })

  // Rider API addresses carry tokens and passwords, and replies customer data: nothing of them is cached.
  app.addHook('onSend', async (request, reply) => {
    // Hooks of this kind run in the order they were added, so a reply that a fault replaces later
    // still carries this header.
    if (request.routeOptions.url?.startsWith('/api/')) reply.header('cache-control', 'no-store')
  })
  app.get('/api/', async (request) => {
    const query = request.query as Record<string, unknown>
    return dispatch(context, String(query.s ?? ''), callOf(context, request, query))
  })
  // The service name comes from the address here too, but the parameters, uid and token included,
  // come from the body.
  app.post('/api/', async (request) => {
    const service = String((request.query as Record<string, unknown>).s ?? '')
    return dispatch(context, service, callOf(context, request, bodyOf(request)))
  })
  app.get('/web/appapi/page/detail', async (request, reply) => {
    const { id, lang } = request.query as { id?: string; lang?: string }
    const page = agreementPage(String(id), String(lang))
    return page ? reply.type('text/html; charset=utf-8').send(page) : reply.code(404).send('no such page')
  })
  app.register(async (scope) => {
    scope.get(NOTICE_PATH, { websocket: true }, (socket) => context.notices.accept(socket))
    scope.get(IM_PATH, { websocket: true }, (socket) => context.im.accept(socket))
  })
  registerAdmin(app, context)
  installFaults(app, context)
  for (const area of areas) area.routes?.(app, context)
  return { app, context }
}
