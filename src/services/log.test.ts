import { describe, it, expect, vi } from 'vitest'
import { log, redact } from './log'

describe('diagnostic log', () => {
  it('never writes tokens, IM signatures or passwords, at any depth', () => {
    const reply = { data: { info: [{ id: 1, token: 't0k', im: { userId: 'u', UserSig: 'sig' } }] }, pass: 'p', newpass: 'n' }
    expect(redact(reply)).toEqual({
      data: { info: [{ id: 1, token: '[hidden]', im: { userId: 'u', UserSig: '[hidden]' } }] },
      pass: '[hidden]',
      newpass: '[hidden]',
    })
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    log('Rider.Login.LoginByPass', reply)
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/t0k|sig"|"p"/)
  })
})
