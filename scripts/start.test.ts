/*
 * Runs the real start script in a child process with one of its two ports occupied, and checks for
 * exit code 1 and one exact message. The helpers supply a held port and a released one, so that
 * just the setting under test is in conflict.
 */
import { describe, it, expect, onTestFinished } from 'vitest'
import { execFile } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'

/** A port something listens on until the test ends. */
async function takenPort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  onTestFinished(() => void server.close())
  return (server.address() as AddressInfo).port
}

async function freePort(): Promise<number> {
  const server = createServer()
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  // Waiting for the close releases the port before the script probes it.
  await new Promise((resolve) => server.close(resolve))
  return port
}

function start(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // The error is ignored because a non-zero exit is the expected result; the test compares the
    // code and both streams instead.
    const child = execFile('node_modules/.bin/tsx', ['scripts/start.ts'], { env: { ...process.env, ...env }, timeout: 30000 }, (_error, stdout, stderr) =>
      resolve({ code: child.exitCode, stdout, stderr }),
    )
  })
}

describe('npm start on a port already in use', () => {
  it.each(['PORT', 'APP_PORT'])('ends with one line naming %s, and shows no app address', async (setting) => {
    const taken = await takenPort()
    const other = await freePort()
    const ports = setting === 'PORT' ? { PORT: taken, APP_PORT: other } : { PORT: other, APP_PORT: taken }
    const { code, stdout, stderr } = await start({ PORT: String(ports.PORT), APP_PORT: String(ports.APP_PORT) })
    expect(code).toBe(1)
    expect(stderr).toBe(`Port ${taken} is already in use: set ${setting} to a free port, for example ${setting}=${taken + 1} npm start\n`)
    expect(stdout).not.toMatch(/http:\/\//)
  }, 30000)
})
