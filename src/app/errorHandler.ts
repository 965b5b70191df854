import type { App, ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import { logError } from '@/services/log'

const SECRET_NAME = String.raw`(?:token|usersig|[\w-]*(?:pass|pwd)[\w-]*)`
/** Secret values as an error's text may quote them: in an address's query, or in a JSON snippet. */
const SECRET_TEXT = [
  { pattern: new RegExp(String.raw`((?:^|[?&;\s])${SECRET_NAME}=)[^&#\s"']*`, 'gi'), keep: '$1[hidden]' },
  { pattern: new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|[^,}\s]+)`, 'gi'), keep: '$1"[hidden]"' },
]

export function hideSecrets(text: string): string {
  return SECRET_TEXT.reduce((result, { pattern, keep }) => result.replace(pattern, keep), text)
}

/** What a log line keeps of a thrown value. */
export function errorSummary(error: unknown): { name: string; message: string; stack?: string } {
  if (!(error instanceof Error)) return { name: typeof error, message: hideSecrets(String(error)) }
  const stack = error.stack ? hideSecrets(error.stack) : undefined
  return { name: error.name, message: hideSecrets(error.message), stack }
}

function componentName(instance: ComponentPublicInstance | null): string {
  const options = instance?.$options as { name?: string; __name?: string } | undefined
  return options?.name ?? options?.__name ?? 'app'
}

/**
 * A fault in one screen's code is logged without its secrets, and the rider is not left behind a loading
 * indicator that nothing will hide any more; the rider is shown no error text.
 */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error, instance, info) => {
    logError(`error in ${componentName(instance)} (${info})`, errorSummary(error))
    platform().ui.hideLoading()
  }
}
