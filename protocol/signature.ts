import { md5 } from 'js-md5'

export { SIGN_SALT } from './signatureSalt'

/** Signature of a parameter record: MD5 over the name=value pairs sorted by name, then the signing salt. */
export function signature(params: Record<string, string | number>, salt: string): string {
  const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return md5(names.map((name) => `${name}=${params[name]}`).join('&') + '&' + salt)
}
