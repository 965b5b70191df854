/*
 * Turns measured rows into two outputs: an aligned text table on the console and a JSON file. Both
 * take medians from the shared results module and work out min and max from the raw samples. A row
 * without samples stays in both, as an n/a line in the table and without figures in the file.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { median, type Row } from './results'

const decimals = (unit: string) => (unit === 'ms' || unit === '×' || unit === '%' ? 2 : unit === 'KB' || unit === 'MB' ? 1 : 0)
const format = (value: number, unit: string) => value.toFixed(decimals(unit))

function cells(row: Row): string[] {
  const status = row.met === undefined ? '' : row.met ? 'met' : 'MISSED'
  // The n/a case keeps the same six cells as a measured row, because the column widths are taken
  // by position across every line.
  if (row.na || !row.samples?.length) return [row.label, `n/a (${row.na ?? 'no samples'})`, '', '', row.target ?? '', status]
  const { samples, unit } = row
  // A single sample has no spread, so its cell stays empty; samples 12.3 and 15 in ms give
  // "12.30–15.00".
  const spread = samples.length > 1 ? `${format(Math.min(...samples), unit)}–${format(Math.max(...samples), unit)}` : ''
  return [row.label, `${format(median(samples), unit)} ${unit}`.trim(), spread, String(samples.length), row.target ?? '', status]
}

/** Prints the rows as one plain-text table. */
export function printTable(rows: Row[]): void {
  const table = [['measurement', 'median', 'min–max', 'n', 'target', ''], ...rows.map(cells)]
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)))
  const line = (values: string[]) => values.map((value, column) => value.padEnd(widths[column])).join('  ').trimEnd()
  console.log(line(table[0]))
  console.log(widths.map((width) => '-'.repeat(width)).join('  '))
  for (const values of table.slice(1)) console.log(line(values))
}

/** Writes the rows with their medians, for comparing runs before and after a change. */
export function writeResults(file: string, rows: Row[], about: Record<string, unknown>): void {
  mkdirSync(dirname(file), { recursive: true })
  // Rows without samples get undefined figures, which JSON.stringify leaves out.
  const entries = rows.map((row) => ({
    ...row,
    median: row.samples?.length ? median(row.samples) : undefined,
    min: row.samples?.length ? Math.min(...row.samples) : undefined,
    max: row.samples?.length ? Math.max(...row.samples) : undefined,
  }))
  writeFileSync(file, `${JSON.stringify({ ...about, rows: entries }, null, 2)}\n`)
}
