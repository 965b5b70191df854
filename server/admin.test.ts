/*
 * Checks who may reach the admin hooks and that rider API replies are not cached, by injecting
 * requests into a server built in memory. Cases differ in Host header, content type and spelling
 * of the path, and several also look at the server's state afterwards to prove that a refused
 * request changed nothing.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from './app'

type Headers = Record<string, string>
const JSON_TYPE = { 'content-type': 'application/json' }

/**
 * Builds a new server on each call, so no case sees what another did. The given headers are spread
 * last, which lets a case replace the default Host.
 */
async function post(name: string, headers: Headers = JSON_TYPE, payload = '{}') {
  const { app, context } = await buildServer()
  const reply = await app.inject({ method: 'POST', url: `/admin/${name}`, headers: { host: '127.0.0.1:8787', ...headers }, payload })
  return { reply, passwords: context.state.riders.map((rider) => rider.password) }
}

describe('admin hooks', () => {
  // These names exist on every plain object through its prototype, so a hook table looked up as an
  // object would find something for them.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('knows no hook "%s" and shows nothing of the world', async (name) => {
    const { reply, passwords } = await post(name)
    expect(reply.statusCode).toBe(404)
    for (const password of passwords) expect(reply.body).not.toContain(password)
  })

  // The first three rows keep a valid content type and the last three a valid Host, so each status
  // comes from one check alone.
  it.each([
    ['a page elsewhere whose name points here', { ...JSON_TYPE, host: 'evil.test:8787' }, 403],
    ['a name that ends like one of its own', { ...JSON_TYPE, host: 'notlocalhost:8787' }, 403],
    ['a name that starts like one of its own', { ...JSON_TYPE, host: '127.0.0.1.evil.test:8787' }, 403],
    ['a plain-text body, as a form can send', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a type that only starts like JSON', { 'content-type': 'application/jsonp' }, 415],
  ])('refuses %s', async (_case, headers, status) => {
    const { reply } = await post('reset', headers)
    expect(reply.statusCode).toBe(status)
  })

  // The router decodes a path once: %61 becomes "a" and matches, while %2561 becomes the literal
  // text %61 and matches no route. Host and type are both wrong here, and 403 shows that the Host
  // is judged first.
  it.each([
    ['/%61dmin/reset', 403],
    ['/admin/%72eset', 403],
    ['/%2561dmin/reset', 404],
  ])('guards %s, which the router may read as an admin hook (%s)', async (url, status) => {
    const { app, context } = await buildServer()
    // Leaves a mark in the world that must still be there after the request.
    context.state.riders[0].password = 'changed'
    const reply = await app.inject({ method: 'POST', url, headers: { host: 'evil.test', 'content-type': 'text/plain' }, payload: '{}' })
    expect(reply.statusCode).toBe(status)
    expect(context.state.riders[0].password).toBe('changed')
  })

  it.each([
    ['a foreign Host', '/%61dmin/orderCode', { ...JSON_TYPE, host: 'evil.test:8787' }, 403],
    ['a no-cors text POST from a page elsewhere', '/%61dmin/reset', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s to an encoded admin path (%s), and hands out nothing', async (_case, url, headers, status) => {
    const { app, context } = await buildServer()
    // Kept for an identity check, since toBe fails even when an equal object has taken its place.
    const before = context.state
    const reply = await app.inject({ method: 'POST', url, headers: { host: '127.0.0.1:8787', ...headers }, payload: '{"oid":3101}' })
    expect(reply.statusCode).toBe(status)
    expect(reply.body).not.toMatch(/"code"/)
    expect(context.state).toBe(before)
  })

  it.each([
    ['the loopback address', '127.0.0.1:8787'],
    ['localhost on another port, as the app forwards it', 'localhost:5173'],
  ])('answers JSON addressed to %s, the fault mode too', async (_case, host) => {
    // The type may carry parameters such as a charset, and the port plays no part in the Host
    // check.
    expect((await post('reset', { ...JSON_TYPE, host })).reply.statusCode).toBe(200)
    expect((await post('faults', { 'content-type': 'application/json; charset=utf-8', host }, '{"clear":true}')).reply.statusCode).toBe(200)
  })
})

describe('rider API replies', () => {
  // Only the header is asserted, whatever status each address answers with; the last one spells
  // the path with an encoded letter.
  it('are never to be cached, refusals included', async () => {
    const { app } = await buildServer()
    for (const url of ['/api/?s=Home.GetConfig', '/api/?s=Rider.Orders.GetList', '/api/?s=Rider.Upload.Upload', '/%61pi/?s=Home.GetConfig']) {
      expect((await app.inject({ url })).headers['cache-control']).toBe('no-store')
    }
  })
})
