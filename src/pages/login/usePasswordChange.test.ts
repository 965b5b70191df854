/*
 * Follows the password change from three typed fields to a toast, a request and the step back. The
 * recorded requests tell the checks made on the phone from those left to the service. Fake timers
 * hold the delayed step back until a test moves the clock.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { reply } from '@/platform/fake/replies'
import { createEngine, installEngine } from '@/static/language'
import { usePasswordChange } from './usePasswordChange'

let fake: FakePlatform

function screen(oldpsw: string, newpsw: string, psw2: string) {
  // usePasswordChange registers its cleanup with the active effect scope. Owning that scope here
  // lets a test end the screen with scope.stop(), without mounting a component.
  const scope = effectScope()
  const change = scope.run(usePasswordChange)!
  change.oldpsw.value = oldpsw
  change.newpsw.value = newpsw
  change.psw2.value = psw2
  return { ...change, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  installEngine(createEngine('zh-CN'))
})

describe('password change', () => {
  it('refuses a confirmation that differs only in letter case, without a call', async () => {
    await screen('rider123', 'Fresh123', 'fresh123').submit()
    expect(fake.ui.toasts).toEqual([{ text: '两次密码不一致', icon: 'none' }])
    expect(fake.http.requests).toEqual([])
  })

  // The first empty field in screen order decides the message, so three empty fields ask for the
  // old password only. The third row also shows that the empty check runs before the comparison:
  // 'fresh123' against '' would otherwise give the mismatch toast.
  it.each([
    [['', '', ''], '请输入原密码'],
    [['rider123', '', ''], '请输入6-20位密码'],
    [['rider123', 'fresh123', ''], '请再次输入密码'],
    [['', 'fresh123', 'fresh123'], '请输入原密码'],
  ])('with fields %j empty says what is missing, without a call', async (fields, message) => {
    await screen(...(fields as [string, string, string])).submit()
    expect(fake.ui.toasts).toEqual([{ text: message, icon: 'none' }])
    expect(fake.http.requests).toEqual([])
  })

  it('sends a new password the service refuses and shows the refusal, staying on the screen', async () => {
    fake.http.route('Rider.Login.UpPass', () => reply(1, '密码须由6-20位数字、字母组成'))
    // Three characters break the service's 6-20 rule, but the phone checks only for empty and
    // unequal fields, so 'abc' is sent.
    await screen('rider123', 'abc', 'abc').submit()
    await vi.runAllTimersAsync()
    expect(fake.http.query('Rider.Login.UpPass')).toEqual({ source: '1', lang: 'zh-cn', old_pass: 'rider123', new_pass: 'abc', check_pass: 'abc' })
    // Comparing the whole list shows that the refusal appears once: the request shows it, and
    // submit adds no toast of its own.
    expect(fake.ui.toasts).toEqual([{ text: '密码须由6-20位数字、字母组成', icon: 'none' }])
    expect(fake.nav.steps).toEqual([])
  })

  it('goes back 500 ms after a success, not before, and keeps the session', async () => {
    fake.storage.set('userinfo', { id: 1001, token: 't' })
    fake.http.route('Rider.Login.UpPass', () => reply(0, '密码修改成功'))
    await screen('rider123', 'fresh123', 'fresh123').submit()
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.nav.steps).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.steps).toEqual([{ kind: 'back', delta: 1 }])
    expect(fake.storage.get('userinfo')).toEqual({ id: 1001, token: 't' })
  })

  it('does not go back again when the rider already left', async () => {
    fake.http.route('Rider.Login.UpPass', () => reply(0, 'ok'))
    const { submit, scope } = screen('rider123', 'fresh123', 'fresh123')
    await submit()
    // The step back is already scheduled once submit has resolved; stopping the scope clears that
    // timer, so running all timers afterwards moves nothing.
    scope.stop()
    await vi.runAllTimersAsync()
    expect(fake.nav.steps).toEqual([])
  })
})
