import { SOCKET_ALPHABET } from '../protocol/channel'
import { SIGN_SALT } from '../protocol/signature'

const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8787)
const WILDCARDS = ['0.0.0.0', '::', '']

/** A host as an address writes it (IPv6 in brackets). */
const inUrl = (name: string) => (name.includes(':') ? `[${name}]` : name)

/** A name or address that only this machine can reach. */
export const isLoopback = (name: string) => name === 'localhost' || name === '::1' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name)

/** Read from the same variables as the app's settings, with the same development defaults. */
export const settings = {
  host,
  port,
  /** Where the app reaches this server (the app's own address when it forwards to it); addresses the server hands out start with it. */
  origin: (process.env.SUBSTITUTE_ORIGIN || `http://${WILDCARDS.includes(host) ? '127.0.0.1' : inUrl(host)}:${port}`).replace(/\/+$/, ''),
  /** Binding to an address other machines reach needs this flag: the admin hooks rewrite the whole world. */
  allowRemote: process.env.SUBSTITUTE_ALLOW_REMOTE === '1',
  signSalt: process.env.VITE_SIGN_SALT || SIGN_SALT,
  socketAlphabet: process.env.VITE_SOCKET_ALPHABET || SOCKET_ALPHABET,
  googleMapsKey: process.env.VITE_GOOGLE_MAPS_KEY || 'AIzaSyD-substitute-key-0000000000000000',
  /** Turns off the demo order generator (tests drive orders through the admin endpoints). */
  quiet: process.env.SUBSTITUTE_QUIET === '1',
  /** A slow network: every service call, socket opening and notice is delayed by this many ms (admin hooks are not). */
  latencyMs: Number(process.env.SUBSTITUTE_LATENCY_MS ?? 0),
}

/** Waits out the network delay of `settings.latencyMs`. */
export const networkDelay = () => new Promise<void>((resolve) => setTimeout(resolve, settings.latencyMs))

/** Runs `work` after the network delay, or at once without one. */
export const afterNetworkDelay = (work: () => void) => (settings.latencyMs > 0 ? void setTimeout(work, settings.latencyMs) : work())

/** The host names a request to this server may carry: its loopback names, its configured origin's and its own address. */
export function ownHostNames(): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', new URL(settings.origin).hostname])
  if (!WILDCARDS.includes(settings.host)) names.add(inUrl(settings.host))
  return names
}

/** The one line a start that finds its port taken ends with: the setting that moves it, and a free port to try. */
export const portInUse = (setting: string, port: number) =>
  `Port ${port} is already in use: set ${setting} to a free port, for example ${setting}=${port + 1} npm start`
