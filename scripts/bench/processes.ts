import { spawn, type ChildProcess } from 'node:child_process'

/** Servers the run started; each is a process group so that stopping it stops its children too. */
const started: ChildProcess[] = []

export interface Command {
  label: string
  bin: string
  args: string[]
  env?: Record<string, string>
}

/** Runs a command to its end; rejects with its output when it fails. */
export function run(command: Command): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(`node_modules/.bin/${command.bin}`, command.args, {
      env: { ...process.env, ...command.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command.label} failed (${code}):\n${output}`))))
  })
}

/** Starts a long-running server and waits until `url` answers. */
export async function serve(command: Command, url: string, timeoutMs = 60000): Promise<void> {
  const child = spawn(`node_modules/.bin/${command.bin}`, command.args, {
    env: { ...process.env, ...command.env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  })
  started.push(child)
  let errors = ''
  child.stderr?.on('data', (chunk) => (errors += chunk))
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${command.label} exited (${child.exitCode}):\n${errors}`)
    try {
      if ((await fetch(url)).status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`${command.label} did not answer at ${url} within ${timeoutMs} ms:\n${errors}`)
}

/** Stops every server this run started. */
export function stopAll(): void {
  for (const child of started.splice(0)) {
    if (child.exitCode !== null || child.pid === undefined) continue
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
