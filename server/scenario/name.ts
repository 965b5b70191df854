/**
 * Names the seeded worlds the server can start from.
 */
export type ScenarioName = 'demo' | 'bench' | 'empty'
