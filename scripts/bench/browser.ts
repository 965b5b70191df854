import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumArgs, findChromium, missingChromiumHelp } from '../chromium'
import { CPU_SLOWDOWN, VIEWPORT } from './setup'
import { installProbes, nameHelper } from './probes'

export interface Session {
  browser: Browser
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

export interface SessionOptions {
  /** Where the phone reports itself to be (the app asks for a position fix on load). */
  position?: { latitude: number; longitude: number }
}

/** A fresh browser at a phone's size with the CPU slowed down and the cache off. */
export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromiumHelp)
  const browser = await chromium.launch({ executablePath, args: chromiumArgs })
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
  })
  await context.addInitScript(nameHelper)
  await context.addInitScript(installProbes)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return { browser, context, page, cdp }
}

/** Runs `work` in a fresh session and always closes the browser. */
export async function withSession<T>(options: SessionOptions, work: (session: Session) => Promise<T>): Promise<T> {
  const session = await openSession(options)
  try {
    return await work(session)
  } finally {
    await session.browser.close()
  }
}

/** JS heap in use after a forced garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
