import { seedRiders } from './riders'
import { seedAccount } from './account'
import { seedOrders } from './orders'
import { seedEarnings } from './earnings'
import type { ScenarioName } from './name'

export type { ScenarioName }

/** The seeded world; the server and the tests share it. */
export function createScenario(name: ScenarioName) {
  const orders = seedOrders(name)
  // Today's finished orders join the others, so that the detail screen finds them too.
  const { finished, earnings } = seedEarnings(name, orders)
  return {
    riders: seedRiders(),
    account: seedAccount(),
    orders: [...orders, ...finished],
    earnings,
  }
}

export type Scenario = ReturnType<typeof createScenario>
