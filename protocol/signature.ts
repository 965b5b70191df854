import { md5 } from 'js-md5'

/** The development signing salt; a deployment sets its own. */
export const SIGN_SALT = 'd3501cfab1593f2b2bc113e91921c181'

/** Signature of a parameter record: MD5 over the name=value pairs sorted by name, then the signing salt. */
export function signature(params: Record<string, string | number>, salt: string): string {
  const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return md5(names.map((name) => `${name}=${params[name]}`).join('&') + '&' + salt)
}
