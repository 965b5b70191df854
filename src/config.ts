/**
 * Deployment settings. Each one can be replaced at build time by the environment variable named beside it;
 * the defaults point at the substitute server (through the dev/preview proxy), which reads the same salt and alphabet.
 */
import { SOCKET_ALPHABET } from '@protocol/channel'
import { SIGN_SALT } from '@protocol/signatureSalt'
import { DEFAULT_MAIN_URL } from '@/platform/firstRequests'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** Service base URL; ends with the query key `s=` so that a service name can be appended. */
  mainurl: setting('VITE_MAIN_URL', DEFAULT_MAIN_URL),
  /** Web base URL for server-hosted pictures and pages; ends with "/". */
  weburl: setting('VITE_WEB_URL', '/web/'),
  googleMapsKey: setting('VITE_GOOGLE_MAPS_KEY', 'AIzaSyD-substitute-key-0000000000000000'),
  SDKAppID: Number(setting('VITE_SDK_APP_ID', '1400000208')),
  telemetryId: setting('VITE_TELEMETRY_ID', 'dawnplaterider0208'),
  /** Where telemetry batches go; empty means durations are measured but never sent. */
  telemetryUrl: setting('VITE_TELEMETRY_URL', ''),
  signSalt: setting('VITE_SIGN_SALT', SIGN_SALT),
  socketAlphabet: setting('VITE_SOCKET_ALPHABET', SOCKET_ALPHABET),
  directionsUrl: setting('VITE_DIRECTIONS_URL', '/maps/api/directions/json'),
  /** Map tile template such as https://tile.example.org/{z}/{x}/{y}.png; empty draws the map without tiles. */
  tileUrl: setting('VITE_TILE_URL', ''),
  /** "local" talks to the substitute server's IM hub, "tencent" to Tencent Cloud IM. */
  imProvider: setting('VITE_IM_PROVIDER', 'local') as 'local' | 'tencent',
  /** Address of the local IM hub (substitute server). */
  imHubUrl: setting('VITE_IM_HUB_URL', '/ws/im'),
}
