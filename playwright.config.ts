import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium'
import { buildCommand, e2ePorts } from './e2e/ports'

const { server, app, outDir } = e2ePorts()
// A whole run builds once and hands each part the build (scripts/e2e.ts).
const prebuilt = process.env.E2E_PREBUILT
const build = `${buildCommand(outDir).join(' ')} && `

export default defineConfig({
  testDir: 'e2e',
  // Per-port results, so that runs on other ports do not clear each other's files.
  outputDir: `.e2e/results-${server}`,
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: false,
  workers: 1,
  // No retries, on CI either: a test that needs one is made deterministic instead.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${app}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx server/main.ts`,
      url: `http://127.0.0.1:${server}/web/appapi/page/detail?id=4&lang=en-us`,
      // The app forwards the service paths to the server, so the photo addresses it hands out go through the app.
      env: { PORT: String(server), SUBSTITUTE_QUIET: '1', SUBSTITUTE_ORIGIN: `http://127.0.0.1:${app}` },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `${prebuilt ? '' : build}node_modules/.bin/vite preview --bypass-lock --outDir ${prebuilt ?? outDir} --port ${app} --strictPort`,
      url: `http://127.0.0.1:${app}/`,
      env: { SUBSTITUTE_URL: `http://127.0.0.1:${server}` },
      reuseExistingServer: false,
      timeout: 180000,
    },
  ],
})
