/**
 * Where the benchmark builds and serves things: its own ports (4600+) so that it can run beside the browser tests;
 * BENCH_PORT moves them (and the build folder) so that two benchmarks can share a machine.
 */
const BASE = Number(process.env.BENCH_PORT ?? 4600)
export const PORTS = { server: BASE, app: BASE + 1, vueRef: BASE + 2, ionicRef: BASE + 3, slowServer: BASE + 4, slowApp: BASE + 5 }
export const BENCH_DIR = BASE === 4600 ? '.bench' : `.bench-${BASE}`
export const APP_OUT = `${BENCH_DIR}/app`
export const REFS_DIR = `${BENCH_DIR}/refs`
export const RESULTS_FILE = BASE === 4600 ? 'bench-results/bench.json' : `bench-results/bench-${BASE}.json`

export const serverUrl = `http://127.0.0.1:${PORTS.server}`
export const appUrl = `http://127.0.0.1:${PORTS.app}`

/** The delay of every service call and notice in the slow network variant. */
export const LATENCY_MS = 150

/** A substitute server and the app's preview that forwards to it. */
export interface World {
  name: string
  server: string
  app: string
}

export const LOOPBACK: World = { name: 'loopback', server: serverUrl, app: appUrl }
export const SLOW: World = { name: `${LATENCY_MS} ms latency`, server: `http://127.0.0.1:${PORTS.slowServer}`, app: `http://127.0.0.1:${PORTS.slowApp}` }

/** Timed runs after the warm-up; each is a fresh browser. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7)
export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }

/** The rider the "bench" scenario seeds orders for. */
export { DEMO as RIDER } from '../../e2e/substitute'
