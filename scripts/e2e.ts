import { spawn, spawnSync } from 'node:child_process'
import { findChromium, missingChromiumHelp } from './chromium'
import { buildCommand, e2ePorts } from '../e2e/ports'

// Browser tests: Playwright drives Debian's Chromium against the substitute server and the built app. A whole run is
// split into parts by file, each with its own server and preview on its own ports, all sharing one build; a run of
// chosen files (any argument) is one part.
if (!findChromium()) {
  console.error(missingChromiumHelp)
  process.exit(1)
}

const args = process.argv.slice(2)
const parts = args.length ? 1 : Math.max(1, Number(process.env.E2E_PARTS ?? 3))
const PLAYWRIGHT = 'node_modules/.bin/playwright'

if (parts === 1) {
  const result = spawnSync(PLAYWRIGHT, ['test', ...args], { stdio: 'inherit' })
  process.exit(result.status ?? 1)
}

const { server: base, outDir } = e2ePorts()
const [vite, ...buildArgs] = buildCommand(outDir)
const built = spawnSync(vite, buildArgs, { stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)

/** Runs one part and prints its output in one piece when it ends, so that parts do not interleave. */
function runPart(index: number): Promise<number> {
  const env = { ...process.env, E2E_PORT: String(base + 10 * index), E2E_PREBUILT: outDir }
  const child = spawn(PLAYWRIGHT, ['test', `--shard=${index + 1}/${parts}`], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return new Promise((resolve) =>
    child.on('close', (code) => {
      console.log(`\n── browser tests, part ${index + 1} of ${parts} ──\n${output}`)
      resolve(code ?? 1)
    }),
  )
}

const codes = await Promise.all(Array.from({ length: parts }, (_, index) => runPart(index)))
process.exit(codes.find((code) => code !== 0) ?? 0)
