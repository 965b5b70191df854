import { runBench } from './bench/runner'

// Speed, size and memory of the built app beside two reference pages; not part of `npm test`.
try {
  await runBench()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
}
