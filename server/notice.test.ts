/*
 * Exercises the notice channel over a real WebSocket against a listening server. One helper signs
 * a demo rider in over HTTP, the other opens a socket, sends a single message and records what
 * comes back.
 */
import { describe, it, expect } from 'vitest'
import WebSocket from 'ws'
import { listeningServer } from './listening'
import { NOTICE_PATH } from './notice'

async function started() {
  const { app, context, port } = await listeningServer()
  const login = await app.inject({ url: '/api/?s=Rider.Login.LoginByPass&username=09123456789&pass=rider123' })
  const session = JSON.parse(login.body).data.info[0] as { id: number; token: string }
  return { context, session, url: `ws://127.0.0.1:${port}${NOTICE_PATH}` }
}

function join(url: string, message: unknown) {
  // The listeners are attached before the connection can open, so no notice or close code is
  // missed.
  const socket = new WebSocket(url)
  const received: string[] = []
  socket.on('message', (data) => received.push(String(data)))
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  socket.on('open', () => socket.send(JSON.stringify(message)))
  return { socket, received, closed }
}

describe('notice channel', () => {
  it('delivers notices to a rider who joined with a valid token', async () => {
    const { context, session, url } = await started()
    const channel = join(url, { action: 'join', uid: session.id, token: session.token })
    // The server handles the join some time after the socket opens, and a push before that would
    // find no channel to send to.
    await expect.poll(() => context.notices.joined(session.id)).toBe(1)
    context.notices.push({ action: 'orders_new' }, session.id)
    await expect.poll(() => channel.received).toEqual(['{"action":"orders_new"}'])
    channel.socket.close()
  })

  it.each([
    ['a wrong token', (id: number) => ({ action: 'join', uid: id, token: 'forged' })],
    ['another rider id', (id: number, token: string) => ({ action: 'join', uid: id + 1, token })],
    ['no join at all', () => 'hello'],
  ])('closes a join with %s', async (_name, message) => {
    const { context, session, url } = await started()
    const channel = join(url, message(session.id, session.token))
    // 'hello' is sent as a JSON string, so it parses and gets the 4401 refusal, not 4400.
    expect(await channel.closed).toBeGreaterThanOrEqual(4400)
    expect(context.notices.joined()).toBe(0)
  })
})
