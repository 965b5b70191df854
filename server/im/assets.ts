/**
 * Writes the media of the seeded chats to server/web/static/im/: a gate, a parcel, a voice message and a short
 * video (recorded from a drawn canvas in Debian's Chromium, which has no other WebM encoder here).
 * Run with: node_modules/.bin/tsx server/im/assets.ts (needs rsvg-convert, espeak-ng, lame and chromium).
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../scripts/chromium'

/**
 * Resolved from this module's own place, so the script can be started from any directory. The
 * folder must already exist, since no step creates it.
 */
const out = new URL('../web/static/im/', import.meta.url).pathname
/**
 * Holds the SVG and WAV intermediates; only finished media go to the output folder.
 */
const work = mkdtempSync(join(tmpdir(), 'im-assets-'))

/**
 * Drawn at 640 by 480, exactly twice the poster's 320 by 240, so the smaller rendering keeps its
 * proportions.
 */
const gate = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
  <rect width="640" height="480" fill="#9fd3f0"/><rect y="330" width="640" height="150" fill="#b9b2a5"/>
  <rect x="120" y="120" width="400" height="230" fill="#e9e1d0" stroke="#8b7d67" stroke-width="8"/>
  <rect x="250" y="200" width="140" height="150" fill="#6b4f35"/><circle cx="370" cy="280" r="7" fill="#f2c14e"/>
  <rect x="220" y="140" width="200" height="44" rx="6" fill="#FF5725"/>
  <text x="320" y="172" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#fff" text-anchor="middle">3 号门</text>
</svg>`

const parcel = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240">
  <rect width="240" height="240" fill="#fff4ec"/><path d="M40 90 L120 55 L200 90 L200 185 L120 215 L40 185 Z" fill="#c98b4f"/>
  <path d="M40 90 L120 125 L200 90 M120 125 L120 215" stroke="#8a5a2b" stroke-width="6" fill="none"/>
  <path d="M80 72 L160 108 L160 140" stroke="#FF5725" stroke-width="12" fill="none"/>
</svg>`

/**
 * rsvg-convert is given file paths, so each drawing is written to the work folder before it is
 * converted. The gate drawing serves twice, as the full picture and, scaled down, as the video's
 * poster.
 */
function picture() {
  writeFileSync(join(work, 'parcel.svg'), parcel)
  execFileSync('rsvg-convert', ['-o', join(out, 'parcel.png'), join(work, 'parcel.svg')])
  writeFileSync(join(work, 'gate.svg'), gate)
  execFileSync('rsvg-convert', ['-o', join(out, 'gate.png'), join(work, 'gate.svg')])
  execFileSync('rsvg-convert', ['-w', '320', '-h', '240', '-o', join(out, 'video-poster.png'), join(work, 'gate.svg')])
}

function voice() {
  // The speech is written as a WAV first, which lame then encodes to MP3, so the two commands
  // cannot change places.
  execFileSync('espeak-ng', ['-v', 'cmn-latn-pinyin', '-w', join(work, 'voice.wav'), '我在三号门等你'])
  execFileSync('lame', ['--quiet', '-V', '7', join(work, 'voice.wav'), join(out, 'voice.mp3')])
}

// Passed as text: the TypeScript runner would wrap a function's inner names in a helper the page lacks.
const RECORD = `(async () => {
  const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 })
  const context = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000
      context.fillStyle = '#9fd3f0'
      context.fillRect(0, 0, 320, 240)
      context.fillStyle = '#FF5725'
      context.beginPath()
      context.arc(40 + ((t * 90) % 240), 120, 24, 0, Math.PI * 2)
      context.fill()
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
})()`

async function video() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const page = await browser.newPage()
  // RECORD is an expression that yields a promise, and evaluate waits for it. The bytes come back
  // as base64 because a result must be serialisable to leave the page. The drawing runs for about
  // 3 seconds: at t = 2 the ball is at x = 40 + 180 = 220, and after 240 / 90, about 2.67 seconds,
  // it jumps back to 40.
  const base64 = await page.evaluate<string>(RECORD)
  await browser.close()
  writeFileSync(join(out, 'video.webm'), Buffer.from(base64, 'base64'))
}

picture()
voice()
// Awaited so that the closing message is printed only once the video is on disk.
await video()
// Must come after picture and voice, which read their intermediates from this folder. A step that
// throws ends the script before this, leaving the folder behind.
rmSync(work, { recursive: true })
console.log(`chat media written to ${out}`)
