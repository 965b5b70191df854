/**
 * Regenerates the committed assets: the spoken prompts, the pictures, the phone builds' icons and launch screens,
 * then the Zawgyi font. `npm run assets`. The Unicode Burmese font has a step of its own, `npm run font:unicode`.
 */
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..')
const tsx = join(root, 'node_modules', '.bin', 'tsx')

const steps: [string, string[]][] = [
  ['bash', [join(root, 'scripts', 'prompts.sh')]],
  [tsx, [join(root, 'scripts', 'pictures.ts')]],
  [tsx, [join(root, 'scripts', 'assetsPhone.ts')]],
  ['/usr/bin/python3', [join(root, 'scripts', 'zawgyi-font.py')]],
]

for (const [command, args] of steps) {
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (run.error) {
    console.error(`assets: could not start ${command}: ${run.error.message}`)
    process.exit(1)
  }
  if (run.status !== 0) process.exit(run.status ?? 1)
}
