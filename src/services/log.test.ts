/*
 * Checks what reaches the console from the log helpers: secrets hidden by key, replies reduced to
 * a summary, and a different output for production and development. `console.info` is replaced by
 * a silent spy, and the assertions read the calls it recorded.
 */
import { describe, it, expect, vi } from 'vitest'
import { log, logReply, redact, replySummary } from './log'

describe('diagnostic log', () => {
  it('never writes tokens, IM signatures or passwords, at any depth', () => {
    // The keys cover the ways a name can match: `token` as a whole word, `UserSig` regardless of
    // case, and `newpass` by containing "pass".
    const reply = { data: { info: [{ id: 1, token: 't0k', im: { userId: 'u', UserSig: 'sig' } }] }, pass: 'p', newpass: 'n' }
    expect(redact(reply)).toEqual({
      data: { info: [{ id: 1, token: '[hidden]', im: { userId: 'u', UserSig: '[hidden]' } }] },
      pass: '[hidden]',
      newpass: '[hidden]',
    })
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    log('Rider.Login.LoginByPass', reply)
    // The pattern looks for the secret values, not the keys. It is case-sensitive, so the key
    // `UserSig` does not trip `sig"`.
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/t0k|sig"|"p"/)
  })
})

describe('reply log', () => {
  // An array counts its items, a lone object counts as 1 and a missing `info` as 0. The failed
  // reply has no `data`, so its message comes from the top level.
  it.each([
    ['a list', { ret: 200, data: { code: 0, msg: '', info: [{ id: 1 }, { id: 2 }] } }, { ret: 200, code: 0, msg: '', records: 2 }],
    ['one record', { ret: 200, data: { code: 0, info: { id: 1 } } }, { ret: 200, code: 0, msg: undefined, records: 1 }],
    ['a refusal', { ret: 200, data: { code: 700, msg: 'token expired' } }, { ret: 200, code: 700, msg: 'token expired', records: 0 }],
    ['a failed reply', { ret: 500, msg: 'server busy' }, { ret: 500, code: undefined, msg: 'server busy', records: 0 }],
    ['no body', null, { ret: undefined, code: undefined, msg: undefined, records: 0 }],
  ])('summarises %s by its codes, message and number of records', (_case, body, summary) => {
    expect(replySummary(body)).toEqual(summary)
  })

  it('writes only the summary line in a production build and the whole redacted body in development', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const body = { ret: 200, data: { code: 0, info: [{ id: 7, token: 't0k', address: 'Market Street' }] } }
    logReply('Rider.Orders.GetList', body)
    // `logReply` reads the flag on each call, so the same body is now written as a single line.
    vi.stubEnv('PROD', true)
    logReply('Rider.Orders.GetList', body)
    // The quotes and the line break in this message show that it is escaped and cannot split the
    // log line in two.
    logReply('Rider.Orders.Grap', { ret: 200, data: { code: 1, msg: 'Taken "already"\nby another rider' } })
    vi.unstubAllEnvs()
    expect(info.mock.calls).toEqual([
      ['[dawnplate] Rider.Orders.GetList', { ret: 200, data: { code: 0, info: [{ id: 7, token: '[hidden]', address: 'Market Street' }] } }],
      ['[dawnplate] Rider.Orders.GetList ret=200 code=0 records=1'],
      ['[dawnplate] Rider.Orders.Grap ret=200 code=1 records=0 msg="Taken \\"already\\"\\nby another rider"'],
    ])
  })
})
