/** Read from the same variables as the app's settings, with the same development defaults. */
export const settings = {
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8787),
  signSalt: process.env.VITE_SIGN_SALT || 'd3501cfab1593f2b2bc113e91921c181',
  socketAlphabet:
    process.env.VITE_SOCKET_ALPHABET || 'sVU6:FtqABQfpYx2r?oKTRClvHwmW9.1=nuc0_Ny4a/kZLzgObEhJSX*de835&DjMGP-I7i',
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
