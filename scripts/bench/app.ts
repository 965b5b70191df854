import type { Page } from '@playwright/test'
import { storeRecords } from '../../e2e/substitute'
import { admin, resetBench, sessionRecord } from './substitute'
import { RIDER, appUrl, serverUrl } from './setup'

export interface Position {
  latitude: number
  longitude: number
}

/** Stands the phone in the middle of the seeded orders, so that the distances are those of a rider in town. */
export async function benchPosition(): Promise<Position> {
  await resetBench()
  const session = await sessionRecord()
  const url = `${serverUrl}/api/?s=Rider.Orders.GetList&uid=${session.id}&token=${session.token}&type=1&p=1`
  const reply = (await (await fetch(url)).json()) as { data?: { info?: Array<{ f_lat?: unknown; f_lng?: unknown }> } }
  const points = (reply.data?.info ?? []).map((order) => [Number(order.f_lat), Number(order.f_lng)]).filter(([lat, lng]) => lat && lng)
  if (!points.length) throw new Error('the bench scenario gives the rider no new-task orders with coordinates')
  const mean = (index: number) => points.reduce((sum, point) => sum + point[index], 0) / points.length
  return { latitude: mean(0), longitude: mean(1) }
}

/** Starts from a fresh "bench" world and stores a session, as on a phone whose rider signed in before. */
export async function prepareSignedIn(page: Page, position: Position, setup?: () => Promise<unknown>, server = serverUrl): Promise<void> {
  await resetBench(server)
  await setup?.()
  const userinfo = await sessionRecord(server)
  await storeRecords(page, { userinfo, mylocation: position })
}

export const appAt = (path: string, app = appUrl) => `${app}${path}`

const JOIN_TIMEOUT_MS = 30000

/** Waits until the board's notice channel has joined on the server. */
export async function channelJoined(server = serverUrl): Promise<void> {
  const deadline = Date.now() + JOIN_TIMEOUT_MS
  while (Date.now() < deadline) {
    const { joined } = await admin<{ joined: number }>('channels', { uid: RIDER.id }, server)
    if (joined > 0) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the notice channel did not join within ${JOIN_TIMEOUT_MS} ms`)
}

