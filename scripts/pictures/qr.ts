import { spawnSync } from 'node:child_process'
import { colour } from './palette'
import { logoMark } from './scenes'
import { svg, type Picture } from './svg'

/** What the substitute server's support QR code says: its own support address, on a reserved test domain. */
const supportText = 'https://support.dawnplate.test/rider'

/** Dark modules of a QR code made by qrencode (high error correction, so the logo in the middle does no harm). */
function modules(text: string): boolean[][] {
  const out = spawnSync('qrencode', ['-t', 'ASCII', '-m', '0', '-l', 'H', '-o', '-', text], { encoding: 'utf8' })
  if (out.status !== 0) throw new Error(`qrencode failed: ${out.stderr}`)
  return out.stdout
    .split('\n')
    .filter((row) => row.length > 0)
    .map((row) => Array.from({ length: row.length / 2 }, (_, i) => row[i * 2] === '#'))
}

/** The support QR picture of the server configuration (`service_url`). */
export function supportQr(): Picture {
  const grid = modules(supportText)
  const n = grid.length
  const quiet = 4
  const size = n + quiet * 2
  const cells = grid
    .flatMap((row, y) => row.map((dark, x) => (dark ? `<rect x="${x + quiet}" y="${y + quiet}" width="1.02" height="1.02"/>` : '')))
    .join('')
  const badge = n * 0.22
  const at = (size - badge) / 2
  const body =
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/><g fill="${colour.ink}">${cells}</g>` +
    `<rect x="${at - 0.8}" y="${at - 0.8}" width="${badge + 1.6}" height="${badge + 1.6}" rx="1.6" fill="#FFFFFF"/>` +
    `<svg x="${at}" y="${at}" width="${badge}" height="${badge}" viewBox="0 0 48 48">${logoMark()}</svg>`
  return { path: 'server/web/static/images/kefu-qr.png', width: 480, height: 480, svg: svg(size, size, body) }
}
