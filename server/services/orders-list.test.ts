/*
 * Exercises the order lists and the rest switch by injecting requests into a server that is built
 * anew before each test. A test signs in one of two riders, spreads the returned uid and token
 * into its later calls, and checks the reply. The tests take a data.code of 0 as success and read
 * the rows from data.info.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'

type Built = Awaited<ReturnType<typeof buildServer>>
type Listed = Array<Record<string, unknown>>
let server: Built

async function call(service: string, params: Record<string, string | number> = {}) {
  // Values become text because a query string carries nothing else. The parameters are spread
  // after s, so one named s would replace the service.
  const query = new URLSearchParams({ s: service, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const reply = await server.app.inject({ url: `/api/?${query}` })
  return JSON.parse(reply.body) as { ret: number; data: { code: number; msg: string; info: unknown } }
}

async function signIn(username: string, pass: string) {
  const reply = await call('Rider.Login.LoginByPass', { username, pass })
  // Throws when info has no first entry, so a failed login stops the test here.
  const [{ id, token }] = reply.data.info as Array<{ id: number; token: string }>
  return { uid: id, token }
}

const demo = () => signIn('09123456789', 'rider123')
const second = () => signIn('09987654321', 'rider456')
/**
 * The extra parameters come last so that they win: { p: 2 } replaces the default p: 1.
 */
const list = async (session: Record<string, string | number>, type: number, extra: Record<string, string | number> = {}) =>
  (await call('Rider.Orders.GetList', { ...session, type, p: 1, ...extra })).data.info as Listed

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server = await buildServer()
})

describe('Rider.Orders.GetList', () => {
  it('lists the offered, the taken and the picked-up orders of the demo rider, without completion codes', async () => {
    const session = await demo()
    const [offered, pickup, completion] = [await list(session, 1), await list(session, 2), await list(session, 3)]
    expect(new Set(offered.map((order) => order.type))).toEqual(new Set([1, 2, 3, 4, 6]))
    // An offer dispatched to a rider keeps its offered status, so it stays in list 1 beside the
    // open ones.
    expect(offered.find((order) => order.dispatch_riderid === 1001)).toMatchObject({ type: 6 })
    // Status 11 is a type 6 order whose rider has reported at the store; it still waits for
    // pickup, so it shares list 2 with status 3.
    expect(pickup.map((order) => order.status)).toEqual(expect.arrayContaining([3, 11]))
    expect(completion.every((order) => order.status === 4)).toBe(true)
    expect(new Set([...pickup, ...completion].map((order) => order.type))).toEqual(new Set([1, 3, 4, 5, 6]))
    // With the code in a list, a rider could complete an order without hearing it from the
    // customer.
    for (const order of [...offered, ...pickup, ...completion]) expect(order).not.toHaveProperty('code')
  })

  it('gives every order the customer has reminded the text of the reminder', async () => {
    const session = await demo()
    const reminded = [...(await list(session, 2)), ...(await list(session, 3))].filter((order) => Number(order.reminder_count) > 0)
    // The named ids also make sure that the loop below has orders to check.
    expect(reminded.map((order) => order.id)).toEqual(expect.arrayContaining([3101, 3201]))
    for (const order of reminded) expect(String(order.reminder_content ?? '').trim()).not.toBe('')
  })

  it('words labels in English for an English caller but keeps the payment literal', async () => {
    const offered = await list(await demo(), 1, { lang: 'en-us' })
    // "en-us" neither contains "zh" nor starts with "mm" or "my", so languageOf reads it as
    // English.
    expect(offered.find((order) => order.id === 3002)).toMatchObject({ type_t: 'Buy for me', tips: 'Booked', pay_type: '货到付款' })
  })

  it('gives another rider only the offered orders, and nothing past the first page', async () => {
    const session = await second()
    expect(await list(session, 2)).toEqual([])
    expect((await list(session, 1)).length).toBeGreaterThan(0)
    // With a PAGE_SIZE of 20, page 2 starts at the 21st offer, so a city with 20 or fewer gives an
    // empty list, not a refusal.
    expect(await list(session, 1, { p: 2 })).toEqual([])
  })

  it('refuses an unknown list and a missing session', async () => {
    expect((await call('Rider.Orders.GetList', { ...(await demo()), type: 7 })).data.code).not.toBe(0)
    // No uid or token is sent, and here the exact code 700 matters, not just a refusal.
    expect((await call('Rider.Orders.GetList', { type: 1 })).data.code).toBe(700)
  })
})

describe('Rider.User.UpRest', () => {
  it('refuses a rest while orders are held and keeps the rider on duty', async () => {
    const session = await demo()
    expect((await call('Rider.User.UpRest', { ...session, rest: 1 })).data.code).not.toBe(0)
    // Reads the profile back, since the refusal must also have left the stored value unchanged.
    const [info] = (await call('Rider.User.GetBaseInfo', session)).data.info as Listed
    expect(info.isrest).toBe(0)
  })

  it('switches a rider without orders on duty and back, keeping the figures', async () => {
    const session = await second()
    for (const rest of [0, 1]) {
      expect((await call('Rider.User.UpRest', { ...session, rest })).data.code).toBe(0)
      const [info] = (await call('Rider.User.GetBaseInfo', session)).data.info as Listed
      expect(info).toMatchObject({ isrest: rest, orders: 0, star: 5 })
    }
  })
})
