import { platform } from '@/platform'
import { storedSession } from '@/services/envelope'

/**
 * A reply the board's first show asks for while the app is still being built, kept with the token it was asked with:
 * taken once, and only while that session is still the stored one.
 */
export function earlyReply<T>() {
  let early: { token: unknown; reply: T } | undefined
  return {
    /** Asks now, when a session is stored. */
    start(ask: () => T): void {
      const session = storedSession(platform())
      if (session) early = { token: session.token, reply: ask() }
    },
    take(): T | undefined {
      const taken = early
      early = undefined
      return taken && taken.token === storedSession(platform())?.token ? taken.reply : undefined
    },
    drop: () => void (early = undefined),
  }
}
