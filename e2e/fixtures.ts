import { test as base, expect, type Page } from '@playwright/test'
import { serverUrl } from './ports'
import { secretsOf, leakedSecrets, watchSecrets, SecretWatch } from './secrets'

export const DEMO = { mobile: '09123456789', password: 'rider123', id: 1001 }
export const SECOND = { mobile: '09987654321', password: 'rider456', id: 1002 }
watchSecrets(DEMO.password, SECOND.password)

/** The substitute server's admin hooks. */
export async function admin<T = Record<string, unknown>>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${serverUrl()}/admin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`admin ${name}: ${response.status} ${await response.text()}`)
  return (await response.json()) as T
}

/** Signs a rider in through the service and returns the Session record. */
export async function sessionFor(rider = DEMO): Promise<Record<string, unknown>> {
  const url = `${serverUrl()}/api/?s=Rider.Login.LoginByPass&username=${rider.mobile}&pass=${rider.password}`
  const reply = (await (await fetch(url)).json()) as { data: { info: Array<Record<string, unknown>> } }
  secretsOf(reply)
  return reply.data.info[0]
}

/** Calls a service as another rider would from their own phone (a rival grabbing first, for instance). */
export async function asRider(rider: typeof DEMO) {
  const session = await sessionFor(rider)
  return (service: string, params: Record<string, string | number> = {}) => {
    const query = { s: service, uid: String(session.id), token: String(session.token), ...params }
    return fetch(`${serverUrl()}/api/?${new URLSearchParams(query as Record<string, string>)}`)
  }
}

/** Puts records into the app's storage before its scripts run (as a phone that was used before). */
export async function storeRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in frames too; a sandboxed page frame has no storage of its own.
    if (window !== window.top || sessionStorage.getItem('dawnplate.seeded')) return
    sessionStorage.setItem('dawnplate.seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, records)
}

/** Opens the app as a signed-in rider (stored session), at the board unless another path is given. */
export async function openSignedIn(page: Page, options: { rider?: typeof DEMO; path?: string; records?: Record<string, unknown> } = {}) {
  const session = await sessionFor(options.rider)
  await storeRecords(page, { userinfo: session, ...options.records })
  await page.goto(options.path ?? '/pages/index/index')
  return session
}

/** Reads one of the app's stored records. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key)
  return text === null ? undefined : JSON.parse(text)
}

export const toast = (page: Page) => page.locator('ion-toast .toast-message').last()

/** Waits until exactly one screen is shown and none is still coming in or going out. */
export async function screenAtRest(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible')).toHaveCount(0)
}

/**
 * The browser's back, pressed as a rider would: once the screen has finished coming in (the screen stack drops a
 * back that arrives while the entering screen is still hidden), then waiting for the screen under it.
 */
export async function goBack(page: Page): Promise<void> {
  await screenAtRest(page)
  await page.goBack()
  await screenAtRest(page)
}

/**
 * Every test starts from a fresh scenario and fails on an uncaught page error, and on a token, IM signature or
 * password showing in the console or in a stored record other than the Session record.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      const secrets = new SecretWatch(page)
      await admin('reset', { scenario: 'demo' })
      await use(errors)
      expect(errors.map((error) => error.message)).toEqual([])
      expect(leakedSecrets(await secrets.texts())).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
