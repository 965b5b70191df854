import { run, serve } from './processes'
import { configOf, type Reference } from './references'
import { APP_OUT, PORTS, appUrl, serverUrl } from './setup'

// Source maps let the benchmark tell which code (map, chat, calendar) each chunk holds.
export const buildApp = () =>
  run({
    label: 'app build',
    bin: 'vite',
    args: ['build', '--bypass-lock', '--outDir', APP_OUT, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'],
  })

export const refUrl = (reference: Reference) => `http://127.0.0.1:${PORTS[reference.name === 'vue' ? 'vueRef' : 'ionicRef']}/`

const preview = (args: string[], port: number) => ['preview', '--bypass-lock', ...args, '--port', String(port), '--strictPort']

/** The substitute server with the "bench" world, the app's preview forwarding to it, and the two references. */
export async function startServers(references: Reference[]): Promise<void> {
  await serve(
    {
      label: 'substitute server',
      bin: 'tsx',
      args: ['server/main.ts'],
      env: { PORT: String(PORTS.server), SUBSTITUTE_QUIET: '1', SUBSTITUTE_SCENARIO: 'bench' },
    },
    `${serverUrl}/web/appapi/page/detail?id=4&lang=en-us`,
  )
  await Promise.all([
    serve({ label: 'app preview', bin: 'vite', args: preview(['--outDir', APP_OUT], PORTS.app), env: { SUBSTITUTE_URL: serverUrl } }, `${appUrl}/`),
    ...references.map((reference) =>
      serve(
        { label: `${reference.name} reference preview`, bin: 'vite', args: preview(['--config', configOf(reference)], reference.name === 'vue' ? PORTS.vueRef : PORTS.ionicRef) },
        refUrl(reference),
      ),
    ),
  ])
}
