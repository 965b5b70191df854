import { createScenario, type Scenario, type ScenarioName } from './scenario'

/** Everything the substitute server knows, in memory; a reset starts over from a scenario. */
export interface State extends Scenario {
  scenario: ScenarioName
  /** token → rider id */
  sessions: Map<string, number>
}

export function createState(name: ScenarioName = 'demo'): State {
  return { scenario: name, sessions: new Map(), ...createScenario(name) }
}

export function riderByToken(state: State, uid: unknown, token: unknown) {
  const id = typeof token === 'string' ? state.sessions.get(token) : undefined
  if (id === undefined || String(id) !== String(uid)) return undefined
  return state.riders.find((rider) => rider.id === id)
}
