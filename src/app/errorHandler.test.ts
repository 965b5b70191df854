import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { errorSummary, hideSecrets, installErrorHandler } from './errorHandler'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
})

describe('error handler', () => {
  it('logs a fault in a handler without its secrets, hides the loading indicator and keeps the screen working', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const count = ref(0)
    const Screen = defineComponent({
      name: 'BoardScreen',
      setup: () => () => [
        h('button', {
          id: 'broken',
          onClick: () => {
            fake.ui.showLoading()
            throw new TypeError('failed at /api/?s=Rider.Orders.Start&token=t0k3n&oid=4')
          },
        }),
        h('button', { id: 'working', onClick: () => (count.value += 1) }, String(count.value)),
      ],
    })
    const app = createApp(Screen)
    installErrorHandler(app)
    const root = document.createElement('div')
    app.mount(root)

    root.querySelector<HTMLButtonElement>('#broken')!.click()
    expect(fake.ui.loading).toBe(false)
    const [label, summary] = logged.mock.calls[0] as [string, ReturnType<typeof errorSummary>]
    expect(label).toMatch(/^\[dawnplate\] error in BoardScreen \(/)
    expect(summary).toMatchObject({ name: 'TypeError', message: 'failed at /api/?s=Rider.Orders.Start&token=[hidden]&oid=4' })
    expect(JSON.stringify(logged.mock.calls)).not.toContain('t0k3n')

    root.querySelector<HTMLButtonElement>('#working')!.click()
    await nextTick()
    expect(root.querySelector('#working')!.textContent).toBe('1')
    app.unmount()
  })

  it.each([
    ['a query', '/api/?s=Rider.User.Iftoken&uid=1&token=abc123', '/api/?s=Rider.User.Iftoken&uid=1&token=[hidden]'],
    ['a password field', 'login?mobile=0912&pass=secret&code=1', 'login?mobile=0912&pass=[hidden]&code=1'],
    [
      'a JSON snippet',
      `Unexpected token 'x', "{"id":1,"token":"abc","im":{"UserSig":"s1g"}}" is not valid JSON`,
      `Unexpected token 'x', "{"id":1,"token":"[hidden]","im":{"UserSig":"[hidden]"}}" is not valid JSON`,
    ],
    ['a cut-off JSON snippet', '"{"newpass":"hunt', '"{"newpass":"[hidden]"'],
    ['nothing secret', "Cannot read properties of undefined (reading 'token')", "Cannot read properties of undefined (reading 'token')"],
  ])('hides the secrets of %s', (_case, text, shown) => {
    expect(hideSecrets(text)).toBe(shown)
  })

  it('summarises values thrown that are not errors', () => {
    expect(errorSummary('token=abc')).toEqual({ name: 'string', message: 'token=[hidden]' })
    expect(errorSummary({ code: 1 })).toEqual({ name: 'object', message: '[object Object]' })
  })
})
