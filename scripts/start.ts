import { spawn } from 'node:child_process'

// Starts the substitute server and the app's dev server together; Ctrl-C stops both.
const serverPort = process.env.PORT ?? '8787'
const children = [
  spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: serverPort } }),
  spawn('node_modules/.bin/vite', ['--port', process.env.APP_PORT ?? '5173', '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, SUBSTITUTE_URL: `http://127.0.0.1:${serverPort}` },
  }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => {
  stop()
  process.exitCode = code ?? 0
}))
setTimeout(() => console.log(`\nOpen http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/ in a browser (a phone-sized window, 390×844).\n`), 1500)
