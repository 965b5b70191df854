/*
 * Loads each probed screen while the substitute server answers its services with malformed
 * replies, and collects what goes wrong. Each probe is one test that loops over the cases; tryCase
 * sets the faults, opens the screen, waits for the answers and returns symptoms. The page
 * listeners fill the errors and dialogs arrays for the whole test, and tryCase reads just the
 * entries its own case added. Counts go through record to a file that outlives the worker, and the
 * last probe's worker prints the totals.
 */
import type { Page } from '@playwright/test'
import { test, expect, admin, sessionFor, CENTRE } from '../fixtures'
import { caseNames, refusalText, type CaseName } from '../../server/faults/corpus'
import { probes, type Probe } from './probes'
import { inspect, seedEveryLoad, serviceOf, settle, toastWith } from './screen'
import { record, totals } from './tally'

const { probes: all, named } = probes()
/** Console errors of the browser itself about resources, not of the app's code. */
const NOISE = /^Failed to load resource|^WebSocket connection to/

const titleOf = (probe: Probe) => `${probe.services.join(' + ')} on ${probe.route}`

// A position fix lets the board report its position.
test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

// A failed test restarts the worker, so only the worker that ran the last probe prints the totals of the run.
let ranLast = false
test.afterAll(() => {
  if (!ranLast) return
  const tally = totals()
  console.log(
    `Malformed replies: corpus of ${caseNames.length} cases; ${named.length} services named in the app, tried on ${all.length} screens; ` +
      `service cases tried ${tally.tried}, passed ${tally.passed}` +
      (tally.unreached.length ? `; not reached: ${tally.unreached.join(', ')}` : ''),
  )
})

/**
 * Compares the path alone, so a query in the address makes no difference.
 */
const onRoute = (page: Page, probe: Probe) => new URL(page.url()).pathname === `/${probe.route}`

/** What the refused case must still do on the screen. */
async function refusalSymptoms(page: Page, probe: Probe): Promise<string[]> {
  const messages = probe.services.map((service) => toastWith(page, refusalText(service)))
  // True as soon as one of the services' messages is on screen: counts of 0 and 1 for two services
  // give true.
  const shown = async () => (await Promise.all(messages.map((message) => message.count()))).some((count) => count > 0)
  switch (probe.refusal) {
    case 'toast':
      // A timeout is swallowed and the screen asked once more, so a missing message becomes a
      // symptom instead of an exception that would end the remaining cases.
      await expect.poll(shown, { timeout: 3000, intervals: [50] }).toBe(true).catch(() => undefined)
      return (await shown()) ? [] : ['refusal: the service message was not shown']
    case 'toastBack': {
      // The message is looked for before the wait for the route, since a toast may be gone by the
      // time the screen has changed.
      await expect.poll(shown, { timeout: 3000, intervals: [50] }).toBe(true).catch(() => undefined)
      const message = (await shown()) ? [] : ['refusal: the service message was not shown']
      await page.waitForURL((url) => url.pathname === `/${probe.route}`, { timeout: 3000 }).catch(() => undefined)
      return onRoute(page, probe) ? message : [...message, `refusal: stayed at ${new URL(page.url()).pathname} instead of going back`]
    }
    case 'quiet':
      // Absence can't be polled for, so the reply gets time to be drawn before the check.
      await settle(page)
      return (await shown()) ? ['refusal: a message was shown where the refusal is silent'] : []
    case 'login':
      await page.waitForURL(/\/pages\/login\/login/, { timeout: 3000 }).catch(() => undefined)
      return /\/pages\/login\/login/.test(page.url()) ? [] : [`refusal: stayed at ${new URL(page.url()).pathname} instead of sign-in`]
    default:
      return []
  }
}

/** Waits until each of the services has been answered once. */
function answers(page: Page, services: string[]) {
  const answered = new Set<string>()
  const listener = (response: { url(): string }) => {
    const service = serviceOf(response.url())
    if (service && services.includes(service)) answered.add(service)
  }
  // Listening begins when answers is called, so call it before the navigation and run the returned
  // function after it. Names in services must be distinct: the set holds a repeat once, and its
  // size would never reach the length.
  page.on('response', listener)
  return async () => {
    await expect.poll(() => answered.size, { timeout: 5000, intervals: [25] }).toBe(services.length).catch(() => undefined)
    // The page is reused for every case, so a listener left on would pile up with each one.
    page.off('response', listener)
    return services.filter((service) => !answered.has(service))
  }
}

interface Outcome {
  /**
   * Empty means a pass only if some service was answered; when all are silent, it is empty because
   * nothing was examined.
   */
  symptoms: string[]
  /** Services of the probe that sent no request. */
  silent: string[]
  /** Why the screen could not be made to send them, when the trigger failed. */
  trigger?: string
}

/** Answers the probe's services with one case and reports what went wrong. */
async function tryCase(page: Page, probe: Probe, address: string, name: CaseName, errors: string[], dialogs: string[]): Promise<Outcome> {
  const errorsBefore = errors.length
  const dialogsBefore = dialogs.length
  // Clearing first keeps the previous case's faults from mixing with this one.
  await admin('faults', { clear: true, reset: probe.changesServer })
  for (const service of probe.services) await admin('faults', { service, reply: name })
  const settled = answers(page, probe.services)
  // Repeats the request on the open screen where the probe knows how. The corpus's first case, or
  // a page that has left the route, takes a full load instead.
  if (probe.again && name !== caseNames[0] && onRoute(page, probe)) await probe.again(page)
  else await page.goto(address)
  // A failed trigger is kept as the first line of its message, and the case goes on. Without an
  // act the whole chain yields undefined.
  const trigger = await probe.act?.(page).then(
    () => undefined,
    (error: Error) => error.message.split('\n')[0],
  )
  const silent = await settled()
  if (silent.length === probe.services.length) return { symptoms: [], silent, trigger }
  await settle(page)
  // Checked ahead of inspect, which taps the screen and could disturb the message or the route.
  const symptoms = name === 'refused' ? await refusalSymptoms(page, probe) : []
  symptoms.push(...(await inspect(page)))
  if (dialogs.length > dialogsBefore) symptoms.push(`a script from the reply ran (${dialogs.slice(dialogsBefore).join(', ')})`)
  // Read after inspect, so errors thrown by its extra tap count against this case too.
  for (const error of errors.slice(errorsBefore)) symptoms.push(error)
  if (silent.length) symptoms.push(`not sent: ${silent.join(', ')}`)
  return { symptoms, silent }
}

for (const probe of all) {
  test(titleOf(probe), async ({ page }) => {
    // Passes without trying anything, but its reason still reaches the printed totals.
    if (probe.unreachable) {
      record(test.info().title, { tried: 0, passed: 0, unreached: `${titleOf(probe)} (${probe.unreachable})` })
      ranLast = probe === all.at(-1)
      return
    }
    test.setTimeout(180_000)
    page.setDefaultTimeout(5000)
    // Seeded on every load, so a case that signs the rider out does not spoil the next load.
    await seedEveryLoad(page, { userinfo: await sessionFor(probe.rider) })
    const query = probe.query ?? {}
    // A route pages/detailmap/index with the query oid 3102 becomes
    // /pages/detailmap/index?oid=3102.
    const address = `/${probe.route}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
    // Vue reports what a component throws on the console instead of letting it reach the page.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error' && !NOISE.test(message.text())) errors.push(`console error: ${message.text().slice(0, 200)}`)
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // With a dialog listener attached, Playwright leaves closing to it; an open dialog would
      // block the page.
      void dialog.dismiss().catch(() => undefined)
    })
    const failures: string[] = []
    const counts = { tried: 0, passed: 0, unreached: undefined as string | undefined }
    for (const name of probe.cases ?? caseNames) {
      const { symptoms, silent, trigger } = await tryCase(page, probe, address, name, errors, dialogs)
      if (silent.length === probe.services.length) {
        // A screen that never sends the request has tried nothing: that is a failure, not a pass.
        if (name === (probe.cases ?? caseNames)[0]) {
          counts.unreached = `${titleOf(probe)} (${trigger ?? 'no request'})`
          failures.push(`${name}: the screen sent no request${trigger ? ` (${trigger})` : ''}`)
          // If the first case sends nothing, the later ones are skipped, as each would use up the
          // same wait.
          break
        }
        failures.push(`${name}: the screen no longer sent the request${trigger ? ` (${trigger})` : ''}`)
        continue
      }
      const answered = probe.services.length - silent.length
      // Counts services, not cases: with two services and one silent, tried grows by 1 and passed
      // by 0, because the silent one is a symptom.
      counts.tried += answered
      if (symptoms.length === 0) counts.passed += answered
      else failures.push(`${name}: ${symptoms.join('; ')}`)
    }
    await admin('faults', { clear: true })
    // Recorded before the expectation, which may throw, so failed probes enter the totals as well.
    record(test.info().title, counts)
    ranLast = probe === all.at(-1)
    expect(failures).toEqual([])
  })
}
