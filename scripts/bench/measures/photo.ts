import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../chromium'
import type { Session } from '../browser'
import { photoScreen } from '../board'

export const FIXTURE = resolve('.bench/photo-12mp.jpg')
const WIDTH = 4000
const HEIGHT = 3000

/** ImageMagick only counts when the binary really runs (an empty shim would make no picture). */
function convertWorks(): boolean {
  try {
    return execFileSync('/usr/bin/convert', ['-version'], { encoding: 'utf8' }).includes('ImageMagick')
  } catch {
    return false
  }
}

function withImageMagick(): void {
  // Gradients and noise compress like a camera picture: a few megabytes at this size.
  execFileSync('/usr/bin/convert', [
    '-size', `${WIDTH}x${HEIGHT}`, 'gradient:#3a6ea5-#e8c170',
    '(', '-size', `${WIDTH}x${HEIGHT}`, 'xc:gray50', '+noise', 'Gaussian', ')',
    '-compose', 'overlay', '-composite', '-quality', '92', FIXTURE,
  ])
}

async function withCanvas(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const page = await browser.newPage()
    const base64 = await page.evaluate(
      async ({ width, height }) => {
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        const sky = context.createLinearGradient(0, 0, width, height)
        sky.addColorStop(0, '#3a6ea5')
        sky.addColorStop(1, '#e8c170')
        context.fillStyle = sky
        context.fillRect(0, 0, width, height)
        for (let shape = 0; shape < 400; shape += 1) {
          context.fillStyle = `hsl(${(shape * 47) % 360} 60% ${30 + (shape % 40)}%)`
          context.beginPath()
          context.arc((shape * 977) % width, (shape * 613) % height, 20 + (shape % 180), 0, Math.PI * 2)
          context.fill()
        }
        const image = context.getImageData(0, 0, width, height)
        let seed = 7
        for (let index = 0; index < image.data.length; index += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          const grain = (seed % 25) - 12
          image.data[index] += grain
          image.data[index + 1] += grain
          image.data[index + 2] += grain
        }
        context.putImageData(image, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        for (let offset = 0; offset < bytes.length; offset += 0x8000) text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000))
        return btoa(text)
      },
      { width: WIDTH, height: HEIGHT },
    )
    writeFileSync(FIXTURE, Buffer.from(base64, 'base64'))
  } finally {
    await browser.close()
  }
}

/** A 12-megapixel JPEG made at run time; returns how it was made. */
export async function makeFixture(): Promise<string> {
  mkdirSync(dirname(FIXTURE), { recursive: true })
  if (convertWorks()) withImageMagick()
  else await withCanvas()
  if (!existsSync(FIXTURE)) throw new Error('no photo fixture was made')
  return convertWorks() ? 'ImageMagick' : 'canvas'
}

export const fixtureBytes = () => statSync(FIXTURE).size

/** Picks the fixture on the photo screen, confirms, and returns the bytes of the upload request's body. */
export async function uploadBytes(session: Session, url: string): Promise<number> {
  const { page } = session
  await page.goto(url)
  await page.locator(photoScreen.add).waitFor({ state: 'visible', timeout: 30000 })
  await page.locator(photoScreen.add).click()
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 })
  await page.locator(photoScreen.album).click()
  await (await chooser).setFiles(FIXTURE)
  await page.locator(photoScreen.thumb).first().waitFor({ state: 'visible', timeout: 30000 })
  const reply = page.waitForResponse((response) => response.url().includes('Rider.Upload.Upload'), { timeout: 60000 })
  await page.locator(photoScreen.confirm).click()
  await reply
  const handle = await page.waitForFunction(() => window.__bench.uploads[0]?.bytes, undefined, { timeout: 30000 })
  return (await handle.jsonValue()) as number
}
