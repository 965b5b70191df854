/*
 * Checks that the server's texts exist in Chinese, English and Burmese. Some cases ask a built
 * server through injected requests, and others compare the texts found in the source code and the
 * demo orders with the Burmese table. Expected Burmese is taken from the translation helper, so
 * those cases check which text is chosen, while a Zawgyi detector judges the encoding.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import myanmarTools from 'myanmar-tools'
import { buildServer } from './app'
import { burmeseKnown, inBurmese } from './burmese'
import { publicOrder, seedOrders } from './scenario/orders'

type Built = Awaited<ReturnType<typeof buildServer>>
let server: Built

/**
 * Goes through the app without opening a port and unwraps the data part, where this service puts
 * its code and message.
 */
async function call(service: string, params: Record<string, string>) {
  const reply = await server.app.inject({ url: `/api/?${new URLSearchParams({ s: service, ...params })}` })
  return (JSON.parse(reply.body) as { data: { code: number; msg: string } }).data
}

beforeEach(async () => {
  // Keeps the server's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server = await buildServer()
})

describe("the service's words", () => {
  it.each([
    ['zh-cn', '登录成功', '账号或密码错误', '登录已失效，请重新登录'],
    [undefined, '登录成功', '账号或密码错误', '登录已失效，请重新登录'],
    ['en-us', 'Signed in', 'Wrong account or password', 'Your sign-in has expired, please sign in again'],
    ['mm', inBurmese('Signed in'), inBurmese('Wrong account or password'), inBurmese('Your sign-in has expired, please sign in again')],
  ])('answer lang %s in its language: sign-in, a refused sign-in, a lapsed session', async (lang, signedIn, refused, lapsed) => {
    // Without a language the parameter is left out altogether; passing undefined on would send the
    // word "undefined".
    const asked: Record<string, string> = lang ? { lang } : {}
    const replies = [
      await call('Rider.Login.LoginByPass', { username: '09123456789', pass: 'rider123', ...asked }),
      await call('Rider.Login.LoginByPass', { username: '09123456789', pass: 'wrong', ...asked }),
      await call('Rider.Orders.GetList', { uid: '1001', token: 'stale', type: '1', ...asked }),
    ]
    // The codes 0, 1 and 700 are the same in each language; only the words change.
    expect(replies.map(({ code, msg }) => [code, msg])).toEqual([[0, signedIn], [1, refused], [700, lapsed]])
  })

  it('has Burmese, in Zawgyi, for every English message of the server', () => {
    const sources = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    // Finds calls of say or words by pattern and takes the second quoted text, the English one. A
    // call with parentheses before that text or with other quotes is not matched, so new messages
    // should keep this form.
    const english = sources.flatMap((file) =>
      [...readFileSync(join(__dirname, file), 'utf8').matchAll(/(?:say|words)\([^()]*?'[^']*',\s*'([^']+)'\)/g)].map((match) => match[1]),
    )
    // Guards the next check: if the pattern stopped matching, an empty list would pass without
    // testing anything.
    expect(english.length).toBeGreaterThan(40)
    // Compares the missing texts with an empty list, so a failure names them.
    expect([...new Set(english)].filter((text) => !burmeseKnown().includes(text))).toEqual([])
    const detector = new myanmarTools.ZawgyiDetector()
    // The detector's score runs from 0 to 1, with high values for Zawgyi; texts at 0.95 or below
    // are listed as failures.
    expect(burmeseKnown().filter((text) => detector.getZawgyiProbability(inBurmese(text)) <= 0.95)).toEqual([])
  })

  it("words the demo orders' texts in each language: Chinese as stored, English, and Burmese from the English", () => {
    const order = seedOrders('demo').find((seed) => seed.id === 3002)!
    const texts = (lang: string) => {
      // Picks the four worded fields, so other changes to an order do not disturb the comparison.
      // The pay_type is expected to stay the same in each language.
      const { type_t, tips, service_time, pay_type } = publicOrder(order, lang)
      return { type_t, tips, service_time, pay_type }
    }
    expect([texts('zh-cn'), texts('en-us'), texts('mm')]).toEqual([
      { type_t: '帮我买', tips: '预约单', service_time: '明天 09:00', pay_type: '货到付款' },
      { type_t: 'Buy for me', tips: 'Booked', service_time: 'Tomorrow 09:00', pay_type: '货到付款' },
      { type_t: inBurmese('Buy for me'), tips: inBurmese('Booked'), service_time: inBurmese('Tomorrow 09:00'), pay_type: '货到付款' },
    ])
    // Orders without English texts add nothing here; the texts that exist must each have a Burmese
    // entry.
    const english = seedOrders('demo').flatMap((seed) => Object.values(seed.en ?? {}))
    expect([...new Set(english)].filter((text) => !burmeseKnown().includes(String(text)))).toEqual([])
  })
})
