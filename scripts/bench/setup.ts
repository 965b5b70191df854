/** Where the benchmark builds and serves things: its own ports (4600+) so that it can run beside the browser tests. */
export const PORTS = { server: 4600, app: 4601, vueRef: 4602, ionicRef: 4603 }
export const BENCH_DIR = '.bench'
export const APP_OUT = `${BENCH_DIR}/app`
export const REFS_DIR = `${BENCH_DIR}/refs`
export const RESULTS_FILE = 'bench-results/bench.json'

export const serverUrl = `http://127.0.0.1:${PORTS.server}`
export const appUrl = `http://127.0.0.1:${PORTS.app}`

/** Timed runs after the warm-up; each is a fresh browser. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7)
export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }

/** The rider the "bench" scenario seeds orders for, and where that rider stands (the orders lie around it). */
export const RIDER = { mobile: '09123456789', password: 'rider123', id: 1001 }
