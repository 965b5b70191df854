import { seedRiders } from './riders'

export type ScenarioName = 'demo' | 'bench' | 'empty'

/** The seeded world; the server and the tests share it. */
export function createScenario(name: ScenarioName) {
  return {
    riders: seedRiders(),
    name,
  }
}

export type Scenario = ReturnType<typeof createScenario>
