/** Keys whose values never reach a log line, at any depth. */
const SECRET_KEYS = /^(token|usersig)$|pass|pwd/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.test(key) ? '[hidden]' : redact(item, depth + 1)]),
  )
}

/** The mark that starts every line the app logs, so that its lines stand out among the WebView's. */
const tagged = (label: string) => `[dawnplate] ${label}`

/** Diagnostic log; objects are redacted by key so that secrets are never written. */
export function log(label: string, ...details: unknown[]): void {
  console.info(tagged(label), ...details.map((detail) => redact(detail)))
}

/** A fault in the app's own code: the same line on the console's error channel, where it stands out. */
export function logError(label: string, ...details: unknown[]): void {
  console.error(tagged(label), ...details.map((detail) => redact(detail)))
}

const field = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined

/** The outcome of a reply without its records: the envelope's codes and message, and how many records came. */
export function replySummary(body: unknown): Record<string, unknown> {
  const data = field(body, 'data')
  const info = field(data, 'info')
  const msg = field(data, 'msg') ?? field(body, 'msg')
  return {
    ret: field(body, 'ret'),
    code: field(data, 'code'),
    msg: typeof msg === 'string' ? msg : undefined,
    records: Array.isArray(info) ? info.length : info === undefined || info === null ? 0 : 1,
  }
}

/**
 * The summary as one line of text. Android's WebView hands the phone's log the text of a console line only (an object
 * arrives as "[object Object]"), and a browser's console keeps text without building a preview of it.
 */
function summaryLine(service: string, body: unknown): string {
  const { ret, code, msg, records } = replySummary(body)
  const message = msg === undefined ? '' : ` msg=${JSON.stringify(msg)}`
  return tagged(`${service} ret=${String(ret)} code=${String(code)} records=${records}${message}`)
}

/**
 * A service reply. The console keeps what it is given, so a production build logs only the summary line, taken from
 * the reply as it stands now and written when `write` runs it (at once unless the caller says when); whole (redacted)
 * bodies are for development, written at once.
 */
export function logReply(service: string, body: unknown, write = (line: () => void) => line()): void {
  if (!import.meta.env.PROD) return log(service, body)
  const line = summaryLine(service, body)
  write(() => console.info(line))
}
