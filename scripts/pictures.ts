/**
 * Draws every picture of the app and of the substitute server and renders them to PNG with rsvg-convert.
 * Run with `npx tsx scripts/pictures.ts` (or `npm run assets`, which also writes the spoken prompts).
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { icons } from './pictures/icons'
import { localised } from './pictures/localised'
import { markers } from './pictures/markers'
import { supportQr } from './pictures/qr'
import { missingTools, render } from './pictures/render'
import { scenes } from './pictures/scenes'

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..')

const missing = missingTools()
if (missing.length > 0) {
  console.error(`pictures: missing ${missing.join(', ')}`)
  process.exit(1)
}

const pictures = [...icons(), ...markers(), ...scenes(), ...localised(), supportQr()]
// Progress on one rewritten line in a terminal; logs get only the total.
const live = process.stdout.isTTY
let bytes = 0
pictures.forEach((picture, i) => {
  bytes += render(root, picture)
  if (live) process.stdout.write(`\r\x1b[Kpictures: ${i + 1}/${pictures.length} ${picture.path}`)
})
if (live) process.stdout.write('\r\x1b[K')
console.log(`pictures: wrote ${pictures.length} pictures (${Math.round(bytes / 1024)} KB)`)
