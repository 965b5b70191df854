type Fields = Record<string, unknown>

/** The record a JSON text holds, or undefined when the text is not JSON or holds no record. */
export function readRecord(text: unknown): Fields | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined
  } catch {
    return undefined
  }
}
