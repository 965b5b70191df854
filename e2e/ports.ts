/** Ports of the browser tests' own servers; E2E_PORT moves them so that several runs can share a machine. */
export function e2ePorts() {
  const base = Number(process.env.E2E_PORT ?? 4310)
  return { server: base, app: base + 1, outDir: `.e2e/dist-${base}` }
}

/** The build the browser tests run against, as a command and its arguments. */
export const buildCommand = (outDir: string) => ['node_modules/.bin/vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']

export const serverUrl = () => `http://127.0.0.1:${e2ePorts().server}`
