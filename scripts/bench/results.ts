/** One line of the table: a figure (samples or a single value), or why it could not be measured. */
export interface Row {
  label: string
  unit: string
  samples?: number[]
  /** Set when the figure was not measured. */
  na?: string
  target?: string
  /** Whether the target is met; undefined when the row has no target or no figure. */
  met?: boolean
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const figure = (label: string, unit: string, samples: number[], target?: { text: string; met: (value: number) => boolean }): Row => ({
  label,
  unit,
  samples,
  target: target?.text,
  met: target && samples.length ? target.met(median(samples)) : undefined,
})

export const missing = (label: string, reason: string, target?: string): Row => ({ label, unit: '', na: reason, target })

/** Why a measurement failed, in one line. */
export const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]

/** Runs one measurement; whatever goes wrong becomes "n/a" rows instead of ending the benchmark. */
export async function measure(labels: string[], work: () => Promise<Row[]>): Promise<Row[]> {
  try {
    return await work()
  } catch (error) {
    const reason = reasonOf(error)
    console.error(`  ${labels[0]}: ${reason}`)
    return labels.map((label) => missing(label, reason))
  }
}
