import type { FastifyInstance } from 'fastify'
import type { Reply } from './envelope'
import type { State } from './state'
import type { Rider } from './scenario/riders'
import type { NoticeHub } from './notice'
import type { ImHub } from './im/hub'
import type { ScenarioName } from './scenario'
import type { ServiceName } from '../protocol/services'

export interface ServerContext {
  readonly state: State
  notices: NoticeHub
  im: ImHub
  /** Starts over from a scenario (the current one when none is named). */
  reset(name?: ScenarioName): void
}

export interface CallContext extends ServerContext {
  /** Query parameters (GET) or JSON body fields (POST), as texts where they came as texts. */
  params: Record<string, unknown>
  host: string
}

export interface SignedInContext extends CallContext {
  rider: Rider
}

export type Service =
  | { public: true; handle: (call: CallContext) => Reply | Promise<Reply> }
  | { public?: false; handle: (call: SignedInContext) => Reply | Promise<Reply> }

/** One area of the rider API: its services, its admin hooks for tests, and any raw routes it needs. */
export interface Area {
  services?: Partial<Record<ServiceName, Service>>
  admin?: Record<string, (context: ServerContext, body: Record<string, unknown>) => unknown>
  routes?: (app: FastifyInstance, context: ServerContext) => void
}

export const signedIn = (handle: (call: SignedInContext) => Reply | Promise<Reply>): Service => ({ handle })
export const open = (handle: (call: CallContext) => Reply | Promise<Reply>): Service => ({ public: true, handle })
