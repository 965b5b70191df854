/**
 * Renders the phone builds' icons and launch screens into android/ and ios/ from the brand mark, with rsvg-convert
 * (Debian's librsvg2-bin). Run with `npx tsx scripts/assetsPhone.ts` (or `npm run assets`).
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { render } from './pictures/render'
import { IOS_APP_ICON, phonePictures } from './assetsPhone/pictures'
import { withoutAlpha } from './assetsPhone/opaque'

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..')
const pictures = phonePictures()
const bytes = pictures.reduce((sum, picture) => sum + render(root, picture), 0)
const icon = join(root, IOS_APP_ICON)
writeFileSync(icon, withoutAlpha(readFileSync(icon)))
console.log(`phone assets: wrote ${pictures.length} pictures (${Math.round(bytes / 1024)} KB)`)
