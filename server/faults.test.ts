/*
 * Checks the fault corpus on its own and then the fault mode of a running server. The corpus tests
 * feed one sample reply through the cases and compare the result. The server tests set faults
 * through POST /admin/faults and watch what later calls to /api/ get. Each of them builds its own
 * server, so faults, balances and sessions do not leak from one test to the next.
 */
import { describe, it, expect, vi } from 'vitest'
import { buildServer } from './app'
import { corpus, caseNames, MARKUP, SAMPLE_ORDER } from './faults/corpus'

/**
 * Holds a number, a text, a fraction and a nested record, so that each kind of change has
 * something to work on.
 */
const real = { ret: 200, data: { code: 0, msg: 'ok', info: [{ id: 7, name: 'Aung', income: 3.5, extra: { distance: '120' } }] } }
const body = (name: keyof typeof corpus, reply: unknown = real) => corpus[name](reply, 'Rider.Orders.GetList').body
const info = (name: keyof typeof corpus, reply: unknown = real) => JSON.parse(body(name, reply)).data.info

describe('fault corpus', () => {
  it('changes the real reply the way each case is named', () => {
    // Only the fields of the record itself change kind: 7 becomes [7], and the nested `extra`
    // becomes the number 7 as a whole, so its `distance` is gone. The leaf cases below go into
    // `extra` instead.
    expect(info('wrongTypes')).toEqual([{ id: [7], name: { text: 'Aung' }, income: [3.5], extra: 7 }])
    expect(info('numbersAsText')).toEqual([{ id: '7', name: 'Aung', income: '3.5', extra: { distance: '120' } }])
    expect(info('nullFields')).toEqual([{ id: null, name: null, income: null, extra: { distance: null } }])
    expect(info('markup')).toEqual([{ id: 7, name: MARKUP, income: 3.5, extra: { distance: MARKUP } }])
    expect(info('infoSwapped')).toEqual(real.data.info[0])
    // The swap works both ways: a list gives its first item, and a record is wrapped in a list of
    // one.
    expect(info('infoSwapped', { ret: 200, data: { code: 0, info: { a: 1 } } })).toEqual([{ a: 1 }])
  })

  it('builds a thousand records with distinct ids, from a sample order when the reply has none', () => {
    const copied = info('list1000') as Array<{ id: number }>
    expect(copied).toHaveLength(1000)
    // The sample has an `id`, so the copies are numbered from 2000000 to 2000999 instead of
    // repeating 7.
    expect(new Set(copied.map((item) => item.id)).size).toBe(1000)
    // A null reply counts as an empty `info`, which has no record to copy, so the sample order is
    // the base.
    expect(info('list1000', null)[0]).toMatchObject({ ...SAMPLE_ORDER, id: 2_000_000 })
  })

  it('answers broken envelopes and bodies', () => {
    expect(() => JSON.parse(body('notJson'))).toThrow()
    expect(body('emptyBody')).toBe('')
    expect(corpus.httpError().status).toBe(500)
    expect(JSON.parse(body('ret500WithoutMsg'))).toEqual({ ret: 500 })
    expect(JSON.parse(body('refused')).data).toMatchObject({ code: 1, msg: '拒绝 Rider.Orders.GetList' })
  })
})

describe('fault mode', () => {
  // The fault is keyed by service, so the refused call to another service in between uses up none
  // of the two answers. The second faulty answer brings `times` to 0 and removes the fault, and
  // the third call gets the real reply.
  it('answers one service with a case the given number of times, then as before', async () => {
    const { app } = await buildServer()
    const config = () => app.inject({ url: '/api/?s=Home.GetConfig' })
    const set = await app.inject({ method: 'POST', url: '/admin/faults', payload: { service: 'Home.GetConfig', reply: 'httpError', times: 2 } })
    expect(set.json().cases).toEqual(caseNames)
    expect((await config()).statusCode).toBe(500)
    // No uid or token is sent, so this is the ordinary sign-in refusal.
    expect((await app.inject({ url: '/api/?s=Rider.User.GetBaseInfo' })).json().data.code).toBe(700)
    expect((await config()).body).toContain('Internal Server Error')
    expect((await config()).json().data.code).toBe(0)
  })

  it('answers every service with "*" until cleared, and a reset clears it too', async () => {
    const { app, context } = await buildServer()
    const admin = (payload: unknown) => app.inject({ method: 'POST', url: '/admin/faults', payload: payload as object })
    await admin({ service: '*', reply: 'dataMissing' })
    expect((await app.inject({ url: '/api/?s=Home.GetConfig' })).json()).toEqual({ ret: 200 })
    await admin({ clear: true })
    expect((await app.inject({ url: '/api/?s=Home.GetConfig' })).json().ret).toBe(200)
    await admin({ service: '*', reply: 'dataMissing' })
    // Faults are kept beside the state they were set on, so the new state starts with none and no
    // `clear` is needed.
    context.reset()
    expect((await app.inject({ url: '/api/?s=Home.GetConfig' })).json().data.code).toBe(0)
    // Without `lag` or `hold` the reply has to name a case of the corpus.
    expect((await admin({ service: 'Home.GetConfig', reply: 'nonsense' })).statusCode).toBe(400)
  })

  it('takes the whole service out of reach, as stopped or behind a gateway, until ended or reset', async () => {
    const { app, context } = await buildServer()
    const admin = (payload: unknown) => app.inject({ method: 'POST', url: '/admin/faults', payload: payload as object })
    // A real port is opened so that `fetch` meets the dropped connection as a client would; port 0
    // lets the system choose a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      await admin({ outage: 'stopped' })
      // The socket is destroyed without an answer, so `fetch` rejects instead of giving a status.
      await expect(fetch(`${address}/api/?s=Home.GetConfig`)).rejects.toThrow()
      await admin({ outage: 'gateway' })
      const gateway = await fetch(`${address}/api/?s=Home.GetConfig`)
      expect([gateway.status, await gateway.text()]).toEqual([502, expect.stringContaining('Bad Gateway')])
      // The admin hooks and the web pages stay reachable.
      expect((await admin({ outage: false })).json().outage).toBe(false)
      expect((await fetch(`${address}/api/?s=Home.GetConfig`)).status).toBe(200)
      await admin({ outage: 'stopped' })
      context.reset()
      expect((await fetch(`${address}/api/?s=Home.GetConfig`)).status).toBe(200)
      expect((await admin({ outage: 'down' })).statusCode).toBe(400)
    } finally {
      // Closes the port even when an expectation above fails.
      await app.close()
    }
  })

  it('starts the scenario over without signing the riders out', async () => {
    const { app, context } = await buildServer()
    const login = await app.inject({ url: '/api/?s=Rider.Login.LoginByPass&username=09123456789&pass=rider123' })
    const { id, token } = login.json().data.info[0]
    const before = context.state
    await app.inject({ method: 'POST', url: '/admin/faults', payload: { reset: true } })
    // The state must be another object, which proves that the scenario did start over. The token
    // from before still works because this reset copies the sessions across, which a plain
    // `context.reset()` does not do.
    expect(context.state).not.toBe(before)
    expect((await app.inject({ url: `/api/?s=Rider.User.GetBaseInfo&uid=${id}&token=${token}` })).json().data.code).toBe(0)
  })

  describe('timing', () => {
    // Signs the demo rider in on a fresh server, so the balance starts at 1280.50 in each timing
    // test, and each withdrawal takes 100 from it.
    async function signedIn() {
      const built = await buildServer()
      const login = await built.app.inject({ url: '/api/?s=Rider.Login.LoginByPass&username=09123456789&pass=rider123' })
      const { id, token } = login.json().data.info[0]
      const call = async (service: string, params = '') =>
        (await built.app.inject({ url: `/api/?s=${service}&uid=${id}&token=${token}${params}` })).json()
      const admin = async (payload: object) => (await built.app.inject({ method: 'POST', url: '/admin/faults', payload })).json()
      const balance = async () => (await call('Rider.Balance.GetInfo')).data.info[0].balance
      const withdraw = () => call('Rider.Cash.Set', '&name=Aung&money=100&type=1&account=a')
      return { call, admin, balance, withdraw }
    }

    it('answers a lagging service with the reply its previous request got, until cleared', async () => {
      const { admin, balance, withdraw } = await signedIn()
      expect((await admin({ service: 'Rider.Balance.GetInfo', lag: true })).lagging).toEqual(['Rider.Balance.GetInfo'])
      expect(await balance()).toBe('1280.50')
      await withdraw()
      // The lag keeps the reply of the read before: this read gets the stored 1280.50 and stores
      // 1180.50, which the next read gets. The withdrawal itself was carried out at once.
      expect(await balance()).toBe('1280.50')
      expect(await balance()).toBe('1180.50')
      await withdraw()
      await admin({ clear: true })
      // With the lag cleared the read is direct: 1280.50 less two withdrawals of 100.
      expect(await balance()).toBe('1080.50')
    })

    it('keeps held requests unanswered and not acted on until released, then acts on each', async () => {
      const { admin, balance, withdraw } = await signedIn()
      await admin({ service: 'Rider.Cash.Set', hold: true })
      // Collects replies as they arrive, so an empty list shows that both requests are still
      // unanswered.
      const landed: unknown[] = []
      const filings = [withdraw(), withdraw()].map((filing) => filing.then((reply) => landed.push(reply)))
      // The requests arrive in their own time, so the count is polled. An empty body changes
      // nothing and just reports the faults in force.
      await vi.waitFor(async () => expect((await admin({})).held).toEqual({ 'Rider.Cash.Set': 2 }))
      // The balance is another service and is not held; its unchanged amount shows that neither
      // withdrawal has been acted on.
      expect([landed, await balance()]).toEqual([[], '1280.50'])
      expect((await admin({ release: 'Rider.Cash.Set' })).held).toEqual({})
      await Promise.all(filings)
      expect(await balance()).toBe('1080.50')
      // The release also ended the hold, so this withdrawal goes straight through.
      await withdraw()
      expect(await balance()).toBe('980.50')
    })
  })
})
