import type { Page } from '@playwright/test'
import { test, expect, admin, sessionFor } from '../fixtures'

import { caseNames, refusalText, type CaseName } from '../../server/faults/corpus'
import { probes, type Probe, type Session } from './probes'
import { seedEveryLoad, serviceOf, settle, stillUsable, toastWith } from './screen'
import { record, totals } from './tally'

const { probes: all, named } = probes()

// A position fix lets the board report its position.
test.use({ geolocation: { latitude: 16.8661, longitude: 96.1951 }, permissions: ['geolocation'] })

// A failed test restarts the worker, so only the worker that ran the last probe prints the totals of the run.
let ranLast = false
test.afterAll(() => {
  if (!ranLast) return
  const tally = totals()
  console.log(
    `Malformed replies: corpus of ${caseNames.length} cases, ${named.length} services named in the app, ${all.length} service screens; ` +
      `tried ${tally.tried}, passed ${tally.passed}` +
      (tally.unreached.length ? `; not reached (no trigger yet): ${tally.unreached.join(', ')}` : ''),
  )
})

/** What the refused case must still do on the screen. */
async function refusalSymptoms(page: Page, probe: Probe): Promise<string[]> {
  const message = toastWith(page, refusalText(probe.service))
  const path = new URL(page.url()).pathname
  switch (probe.refusal) {
    case 'toast':
    case 'toastBack':
      return (await message.isVisible({ timeout: 3000 }).catch(() => false)) || (await message.count()) > 0
        ? []
        : ['refusal: the service message was not shown']
    case 'quiet':
      await page.waitForTimeout(300)
      return (await message.count()) > 0 ? ['refusal: a message was shown where the refusal is silent'] : []
    case 'login':
      await page.waitForURL(/\/pages\/login\/login/, { timeout: 3000 }).catch(() => undefined)
      return /\/pages\/login\/login/.test(page.url()) ? [] : [`refusal: stayed at ${path} instead of sign-in`]
    default:
      return []
  }
}

const onRoute = (page: Page, probe: Probe) => new URL(page.url()).pathname === `/${probe.route}`

/** Answers the probe's service with one case and reports what went wrong; undefined when no request was sent. */
async function tryCase(page: Page, probe: Probe, address: string, name: CaseName, errors: Error[], dialogs: string[]) {
  const errorsBefore = errors.length
  const dialogsBefore = dialogs.length
  await admin('faults', { clear: true, reset: probe.changesServer, service: probe.service, reply: name })
  const answered = page.waitForResponse((response) => serviceOf(response.url()) === probe.service, { timeout: 5000 }).catch(() => undefined)
  if (probe.again && name !== caseNames[0] && onRoute(page, probe)) await probe.again(page)
  else await page.goto(address)
  const acted = await probe.act?.(page).then(
    () => undefined,
    (error: Error) => error.message.split('\n')[0],
  )
  if (!(await answered)) return { unreached: acted ?? 'no request' }
  await settle(page)
  const symptoms = name === 'refused' ? await refusalSymptoms(page, probe) : []
  symptoms.push(...(await stillUsable(page)))
  if ((await page.locator('img[src="x"]').count()) > 0) symptoms.push('markup from the reply became an element')
  if (dialogs.length > dialogsBefore) symptoms.push(`a script from the reply ran (${dialogs.slice(dialogsBefore).join(', ')})`)
  for (const error of errors.slice(errorsBefore)) symptoms.push(`page error: ${error.message}`)
  return { symptoms }
}

for (const probe of all) {
  test(`${probe.service} on ${probe.route}`, async ({ page, pageErrors }) => {
    test.setTimeout(240_000)
    const session = (await sessionFor()) as Session
    await seedEveryLoad(page, { userinfo: session, ...probe.records })
    const query = probe.query ? await probe.query(session) : {}
    const address = `/${probe.route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss().catch(() => undefined)
    })
    const failures: string[] = []
    const counts = { tried: 0, passed: 0, unreached: undefined as string | undefined }
    page.setDefaultTimeout(5000)
    for (const name of caseNames) {
      const started = Date.now()
      if (process.env.ROBUSTNESS_TRACE) page.on('request', (request) => serviceOf(request.url()) && console.log(Date.now() - started, serviceOf(request.url())))
      const { symptoms, unreached } = await tryCase(page, probe, address, name, pageErrors, dialogs)
      if (unreached && name === caseNames[0]) {
        counts.unreached = `${probe.service} on ${probe.route} (${unreached})`
        break
      }
      if (process.env.ROBUSTNESS_TRACE) console.log(name, Date.now() - started, 'ms')
      counts.tried += 1
      if (symptoms?.length === 0) counts.passed += 1
      else failures.push(`${name}: ${symptoms?.join('; ') ?? `the screen no longer sent the request (${unreached})`}`)
    }
    await admin('faults', { clear: true })
    record(test.info().title, counts)
    ranLast = probe === all.at(-1)
    expect(failures).toEqual([])
  })
}
