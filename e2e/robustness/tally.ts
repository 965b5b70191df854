import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { e2ePorts } from '../ports'

export interface Counts {
  tried: number
  passed: number
  unreached?: string
}

// A failed test restarts the worker and its module state, so the counts of one run are kept in a file; the runner
// process (the workers' parent) names the run.
const file = () => `${e2ePorts().outDir}-robustness-${process.ppid}.json`

function read(): Record<string, Counts> {
  try {
    return JSON.parse(readFileSync(file(), 'utf8')) as Record<string, Counts>
  } catch {
    return {}
  }
}

export function record(title: string, counts: Counts): void {
  mkdirSync('.e2e', { recursive: true })
  writeFileSync(file(), JSON.stringify({ ...read(), [title]: counts }))
}

export function totals() {
  const entries = Object.values(read())
  return {
    tried: entries.reduce((sum, entry) => sum + entry.tried, 0),
    passed: entries.reduce((sum, entry) => sum + entry.passed, 0),
    unreached: entries.flatMap((entry) => (entry.unreached ? [entry.unreached] : [])),
  }
}
