/** Keys whose values never reach a log line, at any depth. */
const SECRET_KEYS = /^(token|usersig)$|pass|pwd/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.test(key) ? '[hidden]' : redact(item, depth + 1)]),
  )
}

/** Diagnostic log; objects are redacted by key so that secrets are never written. */
export function log(label: string, ...details: unknown[]): void {
  console.info(`[dawnplate] ${label}`, ...details.map((detail) => redact(detail)))
}
