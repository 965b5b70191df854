/** The Session record's fields that must not rest in plain preferences. */
interface Secrets {
  token?: unknown
  UserSig?: unknown
}

interface SessionShape {
  token?: unknown
  im?: { UserSig?: unknown } & Record<string, unknown>
}

/** Splits a stored `userinfo` text into the part for plain storage and the secrets (other keys pass through). */
export function splitSecrets(key: string, text: string): { plain: string; secrets?: string } {
  if (key !== 'userinfo') return { plain: text }
  const record = JSON.parse(text) as SessionShape | null
  if (!record || typeof record !== 'object') return { plain: text }
  const { token, im, ...rest } = record
  const secrets: Secrets = { token, UserSig: im?.UserSig }
  const plainIm = im ? { ...im, UserSig: undefined } : undefined
  return { plain: JSON.stringify({ ...rest, im: plainIm }), secrets: JSON.stringify(secrets) }
}

/** Puts the secrets back into the mirrored `userinfo` text. */
export function joinSecrets(texts: Record<string, string>, secrets: string | null): Record<string, string> {
  if (!texts.userinfo || !secrets) return texts
  try {
    const record = JSON.parse(texts.userinfo) as SessionShape & Record<string, unknown>
    const parsed = JSON.parse(secrets) as Secrets
    const im = record.im ? { ...record.im, UserSig: parsed.UserSig } : undefined
    return { ...texts, userinfo: JSON.stringify({ ...record, token: parsed.token, im }) }
  } catch {
    return texts
  }
}
