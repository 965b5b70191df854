import { reactive } from 'vue'
import type { HttpResult, Platform } from '@/platform'

/**
 * Whether a transport result is the rider API answering as itself. No reply, a 5xx (the gateway's own page when the
 * service is stopped) and a body that is not the service's envelope all mean the service could not be reached; a
 * refusal or a failure reply inside the envelope is the service speaking.
 */
function answered(result: HttpResult): boolean {
  if (result.kind === 'failure' || result.status >= 500) return false
  const body = result.body as { ret?: unknown } | null
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  return typeof body.ret === 'number' && body.ret < 500
}

export interface ServiceState {
  /** False from a request that went unanswered until the next answer. */
  answering: boolean
  /** A request sent while the service was out of reach went unanswered: what was tapped then was not sent. */
  dropped: boolean
}

// One state per installed platform, so that a test's fresh platform starts with the service answering.
const states = new WeakMap<Platform, ServiceState>()

export function serviceState(platform: Platform): ServiceState {
  let state = states.get(platform)
  if (!state) states.set(platform, (state = reactive({ answering: true, dropped: false })))
  return state
}

/**
 * Called as a rider API request is sent; the returned function notes how it ended and says whether the service
 * answered. A request sent while the service was already out of reach and left unanswered counts as dropped.
 */
export function noteRequest(platform: Platform): (result: HttpResult) => boolean {
  const state = serviceState(platform)
  const sentUnreachable = !state.answering
  return (result) => {
    const ok = answered(result)
    state.dropped = !ok && (state.dropped || sentUnreachable)
    state.answering = ok
    return ok
  }
}
