import type { Page } from '@playwright/test'

// Talking to the substitute server and the app's storage from outside the app, shared by the browser tests and the
// benchmark; each passes the address of its own server.

export const DEMO = { mobile: '09123456789', password: 'rider123', id: 1001 }
export const SECOND = { mobile: '09987654321', password: 'rider456', id: 1002 }

export type Rider = typeof DEMO

/** Calls one of the server's admin hooks. */
export async function callAdmin<T>(serverUrl: string, name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${serverUrl}/admin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (response.status === 404) throw new Error(`the server has no admin hook "${name}"`)
  if (!response.ok) throw new Error(`admin ${name}: ${response.status} ${await response.text()}`)
  return (await response.json()) as T
}

/** The whole reply of a sign-in through the service; its record is the Session record a phone keeps. */
export async function signInReply(serverUrl: string, rider: Rider): Promise<{ data: { info: Array<Record<string, unknown>> } }> {
  const url = `${serverUrl}/api/?s=Rider.Login.LoginByPass&username=${rider.mobile}&pass=${rider.password}`
  return (await fetch(url)).json()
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
