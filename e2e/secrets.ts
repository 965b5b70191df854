import type { ConsoleMessage, Page } from '@playwright/test'

/** Every secret seen in the run so far: the demo passwords and each token and IM signature the service issued. */
const known = new Set<string>()

const SECRET_FIELD = /^(token|usersig|pass|password|new_pass|old_pass|check_pass)$/i
// Faults can put markup or numbers into these fields; only values shaped like real secrets are watched.
const SECRET_SHAPE = /^[A-Za-z0-9+/=_.:-]{8,}$/

export function watchSecrets(...values: string[]): void {
  for (const value of values) if (SECRET_SHAPE.test(value)) known.add(value)
}

/** Remembers the secrets a reply carries (the Session record of a sign-in). */
export function secretsOf(value: unknown, depth = 0): void {
  if (depth > 6 || !value || typeof value !== 'object') return
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' && SECRET_FIELD.test(key)) watchSecrets(item)
    else secretsOf(item, depth + 1)
  }
}

function printable(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

async function consoleText(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => undefined)))
  return `console.${message.type()}: ${message.text()} ${args.map(printable).join(' ')}`
}

/** Collects what a page writes to the console and learns the secrets of the sign-in replies it receives. */
export class SecretWatch {
  private readonly lines: Array<Promise<string>> = []
  private readonly replies: Array<Promise<void>> = []

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.lines.push(consoleText(message).catch(() => message.text())))
    page.on('response', (response) => {
      if (!/[?&]s=Rider\.Login\./.test(response.url())) return
      this.replies.push(response.json().then(secretsOf, () => undefined))
    })
  }

  /** The console lines and the stored records other than the Session record, each as one text. */
  async texts(): Promise<string[]> {
    await Promise.all(this.replies)
    const stored = await this.page
      .evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key !== 'CapacitorStorage.userinfo')
          .map((key) => `stored ${key}: ${localStorage.getItem(key)}`),
      )
      .catch(() => [] as string[])
    return [...(await Promise.all(this.lines)), ...stored]
  }
}

/** Where a known secret shows, with the secret itself cut short. */
export function leakedSecrets(texts: string[]): string[] {
  const found: string[] = []
  for (const secret of known) {
    for (const text of texts) {
      if (text.includes(secret)) found.push(`${secret.slice(0, 4)}… in ${text.slice(0, 160)}`)
    }
  }
  return found
}
