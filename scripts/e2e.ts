import { spawnSync } from 'node:child_process'
import { findChromium, missingChromiumHelp } from './chromium'

// Browser tests: Playwright drives Debian's Chromium against the substitute server and the built app.
if (!findChromium()) {
  console.error(missingChromiumHelp)
  process.exit(1)
}
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(result.status ?? 1)
