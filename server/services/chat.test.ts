/*
 * Tests the chat services, the picture route and their admin hooks on a server that signedIn
 * builds for each call. It signs a rider in and returns the helpers bound to that session, along
 * with the context, which lets a test reach the message store directly.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from '../app'

async function signedIn(mobile = '09123456789', pass = 'rider123') {
  const { app, context } = await buildServer()
  const login = await app.inject({ url: `/api/?s=Rider.Login.LoginByPass&username=${mobile}&pass=${pass}` })
  const { id, token } = JSON.parse(login.body).data.info[0] as { id: number; token: string }
  const call = async (service: string, params: Record<string, string>) => {
    // Adds the session's uid and token to every call, so the tests name only the service's own
    // parameters.
    const query = new URLSearchParams({ uid: String(id), token, ...params })
    return JSON.parse((await app.inject({ url: `/api/?s=${service}&${query}` })).body).data
  }
  const admin = async (name: string, body: Record<string, unknown> = {}) =>
    JSON.parse((await app.inject({ method: 'POST', url: `/admin/${name}`, payload: body })).body)
  return { app, context, call, admin }
}

describe('chat services', () => {
  it.each([
    ['123', [{ order_id: 'DP202400003201', id: 3201, status: 4 }]],
    ['124', [{ order_id: 'DP202400003102', id: 3102, status: 3 }]],
    ['999', []],
  ])('"Rider.Orders.GetSubmitOrder" for customer %s lists the orders the rider holds for them', async (usersId, info) => {
    const { call } = await signedIn()
    expect(await call('Rider.Orders.GetSubmitOrder', { users_id: usersId })).toMatchObject({ code: 0, info })
  })

  it('refuses a customer id that is not a number, and shows another rider nothing', async () => {
    // The customer id must consist of digits only, so a system account's name is refused before
    // any order is looked up.
    expect((await (await signedIn()).call('Rider.Orders.GetSubmitOrder', { users_id: '@TIM#SYSTEM' })).code).not.toBe(0)
    const second = await signedIn('09987654321', 'rider456')
    // The customer has an order, but not with this rider, so the answer is an empty list and not a
    // refusal.
    expect(await second.call('Rider.Orders.GetSubmitOrder', { users_id: '123' })).toMatchObject({ code: 0, info: [] })
  })

  it('"Rider.Push.Send" records the order notice for a customer the rider chats with', async () => {
    const { call, admin } = await signedIn()
    expect((await call('Rider.Push.Send', { to: 'users_123', content: '我到了' })).code).toBe(0)
    // A notice needs both a customer id and an existing conversation with that customer; this call
    // and the next must fail.
    expect((await call('Rider.Push.Send', { to: 'users_999', content: 'x' })).code).not.toBe(0)
    expect((await call('Rider.Push.Send', { to: 'rider_1002', content: 'x' })).code).not.toBe(0)
    // The exact list shows that the two refused calls recorded nothing.
    expect((await admin('chatNotices')).notices).toEqual([{ riderId: 1001, to: 'users_123', content: '我到了' }])
    // The notices are kept beside the state and not in it, so this checks that a reset clears them
    // too.
    await admin('reset')
    expect((await admin('chatNotices')).notices).toEqual([])
  })

  it('serves sent pictures only by their stored type', async () => {
    const { app, context } = await signedIn()
    // The message below names no image format, so the image/png in the reply has to come from the
    // data itself.
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')
    const sent = context.im.store().send('rider_1001', { to: 'users_123', conversationType: 'C2C', messageType: 'TIMImageElem', payload: { file: { data: png } } })
    // The store chooses the file's address, so it is read from the sent message.
    const url = (sent.payload.imageInfoArray as Array<{ url: string }>)[0].url
    const reply = await app.inject({ url })
    expect([reply.statusCode, reply.headers['content-type'], reply.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect((await app.inject({ url: '/web/im/files/missing.png' })).statusCode).toBe(404)
  })
})
