import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { font } from './palette'
import type { Picture } from './svg'

/** Debian packages that give each tool or font the generator needs; a missing font would only draw boxes. */
const needs: { check: () => boolean; what: string; install: string }[] = [
  { check: () => hasCommand('rsvg-convert'), what: 'rsvg-convert', install: 'librsvg2-bin' },
  { check: () => hasCommand('qrencode'), what: 'qrencode', install: 'qrencode' },
  { check: () => hasFont(font.zh), what: `the font "${font.zh}"`, install: 'fonts-noto-cjk' },
  { check: () => hasFont(font.my), what: `the font "${font.my}"`, install: 'fonts-myanmar' },
]

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0
}

function hasFont(family: string): boolean {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.split('\n').some((line) => line.split(',').includes(family))
}

/** The install hint for whatever is missing, or an empty list when all is there. */
export function missingTools(): string[] {
  return needs.filter((need) => !need.check()).map((need) => `${need.what} (apt-get install ${need.install})`)
}

/** Renders one picture to PNG under `root` and returns its size in bytes. */
export function render(root: string, picture: Picture): number {
  const result = spawnSync('rsvg-convert', ['-f', 'png', '-w', String(picture.width), '-h', String(picture.height)], {
    input: picture.svg,
    maxBuffer: 64 * 1024 * 1024,
  })
  if (result.status !== 0) {
    throw new Error(`rsvg-convert failed on ${picture.path}: ${result.stderr.toString().trim()}`)
  }
  const file = join(root, picture.path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, result.stdout)
  return result.stdout.length
}
