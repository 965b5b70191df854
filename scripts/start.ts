import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { portInUse, settings } from '../server/settings'

// Starts the substitute server and the app's dev server together; Ctrl-C stops both.
const { host: serverHost, port: serverPort } = settings
const appPort = Number(process.env.APP_PORT ?? 5173)
const appUrl = `http://127.0.0.1:${appPort}/`

/** True when nothing listens on the port yet. */
function portFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

for (const [setting, host, port] of [['PORT', serverHost, serverPort], ['APP_PORT', '127.0.0.1', appPort]] as const) {
  if (!(await portFree(host, port))) {
    console.error(portInUse(setting, port))
    process.exit(1)
  }
}

let stopped = false
const children: ChildProcess[] = [
  spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    stdio: 'inherit',
    // The app forwards the service paths to the server, so the addresses the server hands out go through the app.
    env: { ...process.env, PORT: String(serverPort), SUBSTITUTE_ORIGIN: process.env.SUBSTITUTE_ORIGIN ?? appUrl },
  }),
  spawn('node_modules/.bin/vite', ['--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, SUBSTITUTE_URL: `http://127.0.0.1:${serverPort}` },
  }),
]
const stop = () => {
  stopped = true
  children.forEach((child) => child.kill('SIGTERM'))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) =>
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  }),
)

// The address is printed only once the app answers, so a start that fails never shows one.
while (!stopped) {
  const answered = await fetch(appUrl).then(
    (response) => response.ok,
    () => false,
  )
  if (answered && !stopped) {
    console.log(`\nOpen ${appUrl} in a browser (a phone-sized window, 390×844).\n`)
    break
  }
  await new Promise((resolve) => setTimeout(resolve, 250))
}
