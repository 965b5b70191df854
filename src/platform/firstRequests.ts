import { withQuery } from './query'
import { tableOfCode } from '../static/language/table'

/**
 * The board's first requests for a session stored in the web build: the token check and the three lists, exactly as
 * the app sends them. The page's head sends them while the app's code is still loading, and the app takes each reply
 * when it makes the same request (http.ts): on a slow network the first cards then wait one round trip from the
 * page's start instead of from the app's. vite.config.ts builds that script from these functions' own source, so they
 * use nothing but each other, `withQuery` and `tableOfCode`.
 */
export interface FirstRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
}

/** The service base URL when VITE_MAIN_URL names none: the substitute server, through the dev/preview proxy. */
export const DEFAULT_MAIN_URL = '/api/?s='

/** The global the page's head leaves its replies in, by `firstRequestKey`. */
export const FIRST_REQUESTS = '__firstRequests' satisfies keyof Window

export function firstRequestKey(method: string, url: string, body?: string): string {
  return `${method} ${url} ${body ?? ''}`
}

/** The board's paths below the app's base: its own (with the number of a reopening) and the '/' that leads to it. */
export function isBoardPath(path: string): boolean {
  return /^(pages\/index\/index(\/\d+)?)?\/?$/.test(path)
}

/** The requests for the stored `userinfo` and `language`; none without a usable session. */
export function firstRequests(userinfo: unknown, language: unknown, mainurl: string): FirstRequest[] {
  if (!userinfo || typeof userinfo !== 'object' || Array.isArray(userinfo)) return []
  const { id, token, cityid } = userinfo as { id?: unknown; token?: unknown; cityid?: unknown }
  const rider = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
  if (!rider || typeof token !== 'string' || token === '') return []
  const table = tableOfCode(typeof language === 'string' && language !== '' ? language : 'zh')
  const lang = { zh_CN: 'zh-cn', en: 'en-us', 'my-ZG': 'mm' }[table]
  // A browser's `source` is 1: only a phone's own build reports iOS, and phones send nothing from the page's head.
  const list = (type: number): FirstRequest => ({
    method: 'GET',
    url: withQuery(`${mainurl}Rider.Orders.GetList`, { source: 1, uid: id, token, cityid, lang, type, p: 1 }),
  })
  return [{ method: 'POST', url: `${mainurl}Rider.User.Iftoken`, body: JSON.stringify({ uid: id, token }) }, list(1), list(2), list(3)]
}

declare global {
  interface Window {
    /** The page head's replies by `firstRequestKey` (named by FIRST_REQUESTS). */
    __firstRequests?: Map<string, Promise<Response>>
  }
}

/** The reply to a request the page's head already sent, taken once. */
export function sentByPage(method: string, url: string, body?: string): Promise<Response> | undefined {
  const sent = window[FIRST_REQUESTS]
  const key = firstRequestKey(method, url, body)
  const reply = sent?.get(key)
  sent?.delete(key)
  return reply
}
