/*
 * Draws a noisy JPEG inside a browser page, saves it to disk, then sends it through the app's
 * photo screen and reports how many bytes the upload carried. makeFixture has to run first,
 * because fixtureBytes and uploadBytes both read the saved file.
 */
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../chromium'
import type { Session } from '../browser'
import { photoScreen } from '../board'
import { BENCH_DIR } from '../setup'
import { nameHelper } from '../probes'

export const FIXTURE = resolve(BENCH_DIR, 'photo-12mp.jpg')
const WIDTH = 4000
const HEIGHT = 3000

/**
 * Draws a picture that compresses like a real street or receipt photo: small shapes, lines and print over the whole
 * frame (edges) and sensor noise in every channel, not a gradient that any encoder squeezes to nothing.
 */
function drawTextured({ width, height }: { width: number; height: number }): Promise<string> {
  // Playwright serialises this function and runs it in the page, so it can use only its argument
  // and browser globals, not this module's constants.
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
  // The fixed seed repeats the same random sequence on each run; the mask keeps the seed within 31
  // bits, so values lie between 0 and 1.
  let seed = 7
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  context.fillStyle = '#8a8f88'
  context.fillRect(0, 0, width, height)
  for (let shape = 0; shape < 5000; shape += 1) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} ${Math.floor(random() * 70)}% ${Math.floor(15 + random() * 70)}%)`
    context.fillRect(random() * width, random() * height, 8 + random() * 120, 8 + random() * 120)
  }
  context.lineWidth = 2
  for (let line = 0; line < 800; line += 1) {
    context.strokeStyle = `hsl(0 0% ${Math.floor(random() * 100)}%)`
    context.beginPath()
    context.moveTo(random() * width, random() * height)
    context.lineTo(random() * width, random() * height)
    context.stroke()
  }
  context.fillStyle = '#111'
  context.font = '28px monospace'
  // Row 34, for example, prints ¥248.54 and #442, starting at x = 54.
  for (let row = 0; row < height; row += 34) context.fillText(`${row} 合计 ¥${(row * 7.31).toFixed(2)} KYAT 4000x3000 RECEIPT #${row * 13}`, 20 + (row % 200), row)
  const image = context.getImageData(0, 0, width, height)
  // Four bytes per pixel: red, green and blue each get their own noise and alpha stays as it is.
  // The array clamps to 0–255, so noise cannot wrap a dark value to a bright one.
  for (let index = 0; index < image.data.length; index += 4) {
    image.data[index] += random() * 20 - 10
    image.data[index + 1] += random() * 20 - 10
    image.data[index + 2] += random() * 20 - 10
  }
  context.putImageData(image, 0, 0)
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }).then(async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreading the whole image into one call would exceed the engine's argument limit, hence
    // slices of 32768 bytes.
    for (let offset = 0; offset < bytes.length; offset += 0x8000) text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000))
    return btoa(text)
  })
}

/** A textured 12-megapixel JPEG made by the bench itself in Chromium, under this benchmark's own folder. */
export async function makeFixture(): Promise<void> {
  mkdirSync(dirname(FIXTURE), { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const page = await browser.newPage()
    // Init scripts apply only to later navigations, so this comes before goto.
    await page.addInitScript(nameHelper)
    await page.goto('about:blank')
    const base64 = await page.evaluate(drawTextured, { width: WIDTH, height: HEIGHT })
    writeFileSync(FIXTURE, Buffer.from(base64, 'base64'))
  } finally {
    await browser.close()
  }
  if (!existsSync(FIXTURE)) throw new Error('no photo fixture was made')
}

export const fixtureBytes = () => statSync(FIXTURE).size

/** Picks the fixture from the album on the photo screen, confirms, and returns the bytes of the upload request's body. */
export async function uploadBytes(session: Session, url: string): Promise<number> {
  const { page } = session
  await page.goto(url)
  await page.locator(photoScreen.add).waitFor({ state: 'visible', timeout: 30000 })
  await page.locator(photoScreen.add).click()
  // The wait starts before the click, or the event could fire unheard; the upload response below
  // is handled likewise.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 })
  await page.locator(photoScreen.album).click()
  await (await chooser).setFiles(FIXTURE)
  await page.locator(photoScreen.thumb).first().waitFor({ state: 'visible', timeout: 30000 })
  const reply = page.waitForResponse((response) => response.url().includes('Rider.Upload.Upload'), { timeout: 60000 })
  await page.locator(photoScreen.confirm).click()
  await reply
  // A missing entry or a count of 0 keeps this waiting, and after 30 s it throws.
  const handle = await page.waitForFunction(() => window.__bench.uploads[0]?.bytes, undefined, { timeout: 30000 })
  return (await handle.jsonValue()) as number
}
