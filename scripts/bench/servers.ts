import { run, serve } from './processes'
import { configOf, type Reference } from './references'
import { APP_OUT, LATENCY_MS, PORTS, SLOW, appUrl, serverUrl } from './setup'

// Source maps let the benchmark tell which code (map, chat, calendar) each chunk holds.
export const buildApp = () =>
  run({
    label: 'app build',
    bin: 'vite',
    args: ['build', '--bypass-lock', '--outDir', APP_OUT, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'],
  })

export const refUrl = (reference: Reference) => `http://127.0.0.1:${PORTS[reference.name === 'vue' ? 'vueRef' : 'ionicRef']}/`

const preview = (args: string[], port: number) => ['preview', '--bypass-lock', ...args, '--port', String(port), '--strictPort']

const substitute = (label: string, port: number, url: string, latencyMs = 0) =>
  serve(
    {
      label,
      bin: 'tsx',
      args: ['server/main.ts'],
      env: { PORT: String(port), SUBSTITUTE_QUIET: '1', SUBSTITUTE_SCENARIO: 'bench', SUBSTITUTE_LATENCY_MS: String(latencyMs) },
    },
    `${url}/admin/channels`,
  )

const appPreview = (label: string, port: number, url: string, server: string) =>
  serve({ label, bin: 'vite', args: preview(['--outDir', APP_OUT], port), env: { SUBSTITUTE_URL: server } }, `${url}/`)

/**
 * The substitute server with the "bench" world and the app's preview forwarding to it, the same pair with every
 * service call and notice delayed, and the two references.
 */
export async function startServers(references: Reference[]): Promise<void> {
  await Promise.all([
    substitute('substitute server', PORTS.server, serverUrl),
    substitute(`substitute server with ${LATENCY_MS} ms latency`, PORTS.slowServer, SLOW.server, LATENCY_MS),
  ])
  await Promise.all([
    appPreview('app preview', PORTS.app, appUrl, serverUrl),
    appPreview('app preview with latency', PORTS.slowApp, SLOW.app, SLOW.server),
    ...references.map((reference) =>
      serve(
        { label: `${reference.name} reference preview`, bin: 'vite', args: preview(['--config', configOf(reference)], reference.name === 'vue' ? PORTS.vueRef : PORTS.ionicRef) },
        refUrl(reference),
      ),
    ),
  ])
}
