/*
 * Launches the real entry point in a child process and checks that a refused start ends with exit
 * code 1 and exactly one line on stderr. Settings reach the child as environment variables laid
 * over the inherited ones.
 */
import { describe, it, expect, onTestFinished } from 'vitest'
import { execFile } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'

const run = (env: Record<string, string>) =>
  new Promise<{ code: number | null; stderr: string }>((resolve) => {
    // The error is ignored because a nonzero exit is the expected result here; the exit code and
    // stderr carry everything the tests compare.
    const child = execFile('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, ...env }, timeout: 20000 }, (_error, _stdout, stderr) =>
      resolve({ code: child.exitCode, stderr }),
    )
  })

describe('the substitute server refuses to start, in one line', () => {
  it('on an address other machines reach, without the flag that allows it', async () => {
    expect(await run({ HOST: '0.0.0.0', PORT: '0' })).toEqual({
      code: 1,
      stderr: 'HOST=0.0.0.0 would let other machines call the admin hooks; set SUBSTITUTE_ALLOW_REMOTE=1 to bind there anyway.\n',
    })
  }, 20000)

  it('on a port already in use, naming the setting that moves it', async () => {
    const taken = createServer()
    // Waiting for the listening callback makes sure the port is occupied before the child tries
    // it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    onTestFinished(() => void taken.close())
    const { port } = taken.address() as AddressInfo
    expect(await run({ PORT: String(port) })).toEqual({
      code: 1,
      stderr: `Port ${port} is already in use: set PORT to a free port, for example PORT=${port + 1} npm start\n`,
    })
  }, 20000)
})
