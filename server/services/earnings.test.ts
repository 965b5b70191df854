/*
 * Tests the rider's money, statistics and reviews through the HTTP interface, largely by comparing
 * what different services say about the same work. A new server is built before each test;
 * `signIn` then fills the shared `session`, which `asRider` and `rows` add to later calls, so
 * signing in has to come first. `allRecords` gathers the whole paged history for sums. Some tests
 * also read `server.context.state` for an order to complete, or use an admin route for the
 * station's part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { inBurmese } from '../burmese'
import { monthCaption } from './stats'

type Built = Awaited<ReturnType<typeof buildServer>>
type Row = Record<string, unknown>
let server: Built
let session: { uid: number; token: string }

async function call(service: string, params: Record<string, string | number> = {}) {
  const query = new URLSearchParams({ s: service, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  const reply = await server.app.inject({ url: `/api/?${query}` })
  return JSON.parse(reply.body) as { ret: number; data: { code: number; msg: string; info: unknown } }
}

const asRider = (service: string, params: Record<string, string | number> = {}) => call(service, { ...session, ...params })
/**
 * Takes `info` without looking at the code; a test of a refusal uses `asRider` and reads
 * `data.code` or `data.msg`.
 */
const rows = async (service: string, params: Record<string, string | number> = {}) => (await asRider(service, params)).data.info as Row[]

async function signIn(username: string, pass: string) {
  const reply = await call('Rider.Login.LoginByPass', { username, pass })
  const [record] = reply.data.info as Array<Row & { id: number; token: string }>
  session = { uid: record.id, token: record.token }
  return record
}

const pad = (value: number) => String(value).padStart(2, '0')
const today = new Date()
/**
 * Both spellings name the same local day, for example 2024-03-07 here and 2024-3-7 below; `dayOf`
 * accepts either, while `add_time` starts with the padded one.
 */
const padded = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
const unpadded = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
/**
 * Type 1 is money in, so a withdrawal of 10.00 counts as -10.
 */
const signed = (row: Row) => (row.type === 1 ? 1 : -1) * Number(row.total)
/**
 * Rounds to cents, so that 0.1 + 0.2 gives 0.3 and exact comparison with `toBe` works.
 */
const sumOf = (values: number[]) => Math.round(values.reduce((sum, value) => sum + value, 0) * 100) / 100

async function allRecords(time = '') {
  const found: Row[] = []
  // Has no page limit: it relies on a page past the end being empty. An empty `time` asks for the
  // whole history.
  for (let p = 1; ; p += 1) {
    const page = await rows('Rider.Balance.GetRecord', { time, p })
    if (page.length === 0) return found
    found.push(...page)
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The tests count on the starting figures, such as a balance of 1280.50, so one test's
  // withdrawal must not reach the next.
  server = await buildServer()
})

describe('the balance', () => {
  it('pages the records newest first, each balance following from the one before, ending at the balance', async () => {
    await signIn('09123456789', 'rider123')
    const [info] = await rows('Rider.Balance.GetInfo')
    const first = await rows('Rider.Balance.GetRecord', { time: '', p: 1 })
    const records = await allRecords()
    expect(first).toHaveLength(10)
    expect(records.length).toBeGreaterThan(30)
    // As many distinct ids as rows: no record turns up on two pages.
    expect(new Set(records.map((row) => row.id)).size).toBe(records.length)
    expect(records[0].balance).toBe(info.balance)
    // Stops one short, as the oldest row has no older neighbour to compare with.
    for (let i = 0; i + 1 < records.length; i += 1) {
      expect(String(records[i].add_time) >= String(records[i + 1].add_time)).toBe(true)
      // Taking a movement back out of its balance must give the next older balance; the closeness
      // test absorbs floating-point error from the subtraction.
      expect(Number(records[i].balance) - signed(records[i])).toBeCloseTo(Number(records[i + 1].balance), 2)
    }
    expect(new Set(records.map((row) => String(row.add_time).slice(0, 10))).size).toBeGreaterThanOrEqual(8)
  })

  it('filters by a day in either form, and today’s income is what came in today', async () => {
    await signIn('09123456789', 'rider123')
    const byPadded = await allRecords(padded)
    expect(await allRecords(unpadded)).toEqual(byPadded)
    // More than one page of ten, so the day filter is tested together with paging.
    expect(byPadded.length).toBeGreaterThan(10)
    expect(byPadded.every((row) => String(row.add_time).startsWith(padded))).toBe(true)
    const [info] = await rows('Rider.Balance.GetInfo')
    // Movements not of type 1, such as a withdrawal, are left out, so this is income and not the
    // day's net change.
    expect(info.today_income).toBe(sumOf(byPadded.filter((row) => row.type === 1).map((row) => Number(row.total))).toFixed(2))
    // Right in form but no such day, so the refusal comes from the calendar check in `dayOf`, not
    // from its pattern.
    expect((await asRider('Rider.Balance.GetRecord', { time: '2024-02-30', p: 1 })).data.code).not.toBe(0)
  })

  // Each row breaks one rule and is right in the rest, so the message shows which check stopped
  // it. 1280.51 is one cent over the balance, and the name of one space counts as empty after
  // trimming. No `lang` is sent, hence the Chinese texts.
  it.each([
    ['a missing name', { name: ' ', money: '10', type: 1, account: 'a' }, '请填写真实姓名'],
    ['an amount of 0', { name: 'Aung Min', money: '0', type: 1, account: 'a' }, '请输入正确的提现金额'],
    ['an amount that is not a number', { name: 'Aung Min', money: '12abc', type: 1, account: 'a' }, '请输入正确的提现金额'],
    ['a negative amount', { name: 'Aung Min', money: '-5', type: 1, account: 'a' }, '请输入正确的提现金额'],
    ['more than the balance', { name: 'Aung Min', money: '1280.51', type: 1, account: 'a' }, '余额不足'],
    ['no method', { name: 'Aung Min', money: '10', type: 0, account: 'a' }, '请选择提现方式'],
    ['a missing account', { name: 'Aung Min', money: '10', type: 3, account: '' }, '请填写账号'],
  ])('refuses a withdrawal with %s, and changes nothing', async (_case, params, message) => {
    await signIn('09123456789', 'rider123')
    const reply = await asRider('Rider.Cash.Set', params)
    expect(reply.data).toMatchObject({ code: 1, msg: message })
    expect((await rows('Rider.Balance.GetInfo'))[0].balance).toBe('1280.50')
  })

  it('files a good withdrawal: the balance goes down and today’s bill starts with it', async () => {
    await signIn('09123456789', 'rider123')
    // Takes the whole balance, the highest amount allowed, written with one decimal place.
    const reply = await asRider('Rider.Cash.Set', { name: 'Aung Min', money: '1280.5', type: 1, account: 'aung@alipay', lang: 'en-us' })
    expect(reply.data.code).toBe(0)
    expect((await rows('Rider.Balance.GetInfo'))[0].balance).toBe('0.00')
    const [latest] = await rows('Rider.Balance.GetRecord', { time: unpadded, p: 1, lang: 'en-us' })
    expect(latest).toMatchObject({ action_txt: 'Withdrawal to Alipay', type: 2, total: '1280.50', balance: '0.00' })
    expect((await asRider('Rider.Cash.Set', { name: 'Aung Min', money: '0.01', type: 2, account: 'x', lang: 'en-us' })).data.msg).toBe('Insufficient balance')
  })

  it('lets only an account of type 1 withdraw', async () => {
    await signIn('09987654321', 'rider456')
    const reply = await asRider('Rider.Cash.Set', { name: 'Li Wei', money: '1', type: 1, account: 'a' })
    expect(reply.data).toMatchObject({ code: 1, msg: '当前账号不支持提现' })
  })
})

describe('the order statistics', () => {
  it('count today’s work as the rider’s record and the listed orders show it', async () => {
    const rider = await signIn('09123456789', 'rider123')
    const [counts] = await rows('Rider.Orders.GetCount')
    const [all, completed, transferred] = [await rows('Rider.Orders.GetCountList', { type: 0 }), await rows('Rider.Orders.GetCountList', { type: 1 }), await rows('Rider.Orders.GetCountList', { type: 2 })]
    // The same day's work is counted in different ways: in the sign-in record, in the totals and
    // by the length of the lists.
    expect(counts.orders).toBe(rider.orders)
    expect(completed).toHaveLength(Number(counts.orders))
    expect(transferred).toHaveLength(Number(counts.trans))
    expect(sumOf(completed.map((order) => Number(order.income)))).toBe(rider.income)
    expect(counts.distance).toBe(sumOf(completed.map((order) => Number((order.extra as Row).distance))))
    expect(all.map((order) => order.status)).toEqual(expect.arrayContaining([6, 8]))
    // Completed, transferred and status 8 orders must add up to the full list, with no other kind
    // left over.
    expect(all).toHaveLength(completed.length + transferred.length + all.filter((order) => order.status === 8).length)
    expect(completed.every((order) => order.riderid === rider.id && String(order.complete_time).startsWith(padded))).toBe(true)
    expect(transferred.every((order) => order.istrans === 1 && order.riderid !== rider.id)).toBe(true)
    // Picks the rows by their text, since tips and bonuses have their own and are not compared
    // with `rider.income`.
    const todaysIncome = (await allRecords(padded)).filter((row) => row.action_txt === '订单收入').map((row) => Number(row.total))
    expect(sumOf(todaysIncome)).toBe(rider.income)
    const opened = await asRider('Rider.Orders.GetDetail', { oid: Number(completed[0].id) })
    expect(opened.data.code).toBe(0)
  })

  it('count an order the rider completes now', async () => {
    await signIn('09123456789', 'rider123')
    // Read from the state, because the completion call below sends the order's own `code`. The `!`
    // silences the type check alone: with no such order the next line would throw and fail the
    // test.
    const order = server.context.state.orders.find((candidate) => candidate.riderid === 1001 && candidate.status === 4 && candidate.type !== 6)!
    expect((await asRider('Rider.Orders.Complete', { oid: order.id, code: order.code })).data.code).toBe(0)
    const [counts] = await rows('Rider.Orders.GetCount')
    const completed = await rows('Rider.Orders.GetCountList', { type: 1 })
    // Seven is the starting count plus the order just completed.
    expect(counts.orders).toBe(7)
    expect(completed[0].id).toBe(order.id)
  })

  it('give six month blocks, newest first, only the first with a note, this month including today', async () => {
    await signIn('09123456789', 'rider123')
    const months = await rows('Rider.Orders.GetMonthCount', { year: 0, lang: 'en-us' })
    const [counts] = await rows('Rider.Orders.GetCount')
    expect(months).toHaveLength(6)
    expect(months[0].title).toMatch(new RegExp(`${today.getFullYear()}$`))
    expect(months.map((month) => month.des !== '')).toEqual([true, false, false, false, false, false])
    // The month holds today, so it cannot count fewer orders than the day.
    expect(Number(months[0].orders)).toBeGreaterThanOrEqual(Number(counts.orders))
    expect((await asRider('Rider.Orders.GetCountList', { type: 5 })).data.code).not.toBe(0)
  })

  // Calls `monthCaption` directly with a fixed date, so the result does not depend on today. Month
  // 0 is January.
  it.each([
    ['zh-cn', '2027年1月'],
    ['en-us', 'January 2027'],
    ['mm', `${inBurmese('January')} 2027`],
  ])('caption a month in the language asked (%s)', (lang, caption) => {
    expect(monthCaption(lang, new Date(2027, 0, 1))).toBe(caption)
  })

  it('show a rider without work as zeros', async () => {
    await signIn('09987654321', 'rider456')
    expect(await rows('Rider.Orders.GetCount')).toEqual([{ orders: 0, trans: 0, graps: 0, distance: 0 }])
    expect(await rows('Rider.Orders.GetCountList', { type: 0 })).toEqual([])
  })
})

describe('work done now', () => {
  // Reads the same day from four services, so that one snapshot before the work and one after can
  // be compared.
  const dayFigures = async () => {
    const [wallet] = await rows('Rider.Balance.GetInfo')
    const [base] = await rows('Rider.User.GetBaseInfo')
    const [counts] = await rows('Rider.Orders.GetCount')
    const orderIncome = (await allRecords(padded)).filter((row) => row.action_txt === '订单收入').map((row) => Number(row.total))
    return { wallet, base, counts, orderIncome: sumOf(orderIncome) }
  }

  it('pays a completed order: the wallet, the history, the rider’s figures and the statistics agree', async () => {
    await signIn('09123456789', 'rider123')
    const order = server.context.state.orders.find((candidate) => candidate.riderid === 1001 && candidate.status === 4 && candidate.type !== 6)!
    const income = Number(order.income)
    const before = await dayFigures()
    expect((await asRider('Rider.Orders.Complete', { oid: order.id, code: order.code })).data.code).toBe(0)
    const after = await dayFigures()
    // The expected figure as two-decimal text, the form the wallet uses; `base.income` is a
    // number, so it is converted back below.
    const plus = (value: unknown) => (Number(value) + income).toFixed(2)
    expect(after.wallet).toEqual({ balancetotal: plus(before.wallet.balancetotal), today_income: plus(before.wallet.today_income), balance: plus(before.wallet.balance) })
    const [latest] = await rows('Rider.Balance.GetRecord', { time: unpadded, p: 1 })
    expect(latest).toMatchObject({ action_txt: '订单收入', type: 1, total: income.toFixed(2), balance: after.wallet.balance })
    expect(after.base).toMatchObject({ orders: Number(before.base.orders) + 1, income: Number(plus(before.base.income)) })
    expect(after.orderIncome).toBe(after.base.income)
    expect(after.counts.orders).toBe(after.base.orders)
  })

  it('lists an order the station hands to another rider among the rider’s transfers of today', async () => {
    await signIn('09123456789', 'rider123')
    const before = await rows('Rider.Orders.GetCountList', { type: 2 })
    expect((await asRider('Rider.Orders.Trans', { oid: 3201 })).data.code).toBe(0)
    // Plays the station's answer to the request; the order then belongs to rider 1002, yet must
    // show in the first rider's list of transfers.
    await server.app.inject({ method: 'POST', url: '/admin/transOutcome', payload: { oid: 3201, result: 'ok' } })
    const transferred = await rows('Rider.Orders.GetCountList', { type: 2 })
    expect(transferred.map((order) => order.id).sort()).toEqual([3201, ...before.map((order) => order.id)].sort())
    expect(transferred.find((order) => order.id === 3201)).toMatchObject({ istrans: 1, riderid: 1002 })
    expect((await rows('Rider.Orders.GetCount'))[0].trans).toBe(before.length + 1)
  })
})

describe('the reviews', () => {
  it('list as many of each kind as the rider’s figures say, ten a page, anonymous ones without the customer', async () => {
    const rider = await signIn('09123456789', 'rider123')
    // Type 0 asks for all reviews, 1 to 3 for good, average and bad ones.
    const kinds = await Promise.all([0, 1, 2, 3].map((type) => rows('Rider.Evaluate.GetRecord', { type, p: 1 })))
    const second = await rows('Rider.Evaluate.GetRecord', { type: 0, p: 2 })
    expect(kinds[0]).toHaveLength(10)
    expect(kinds[0].length + second.length).toBe(rider.evaluates)
    expect(kinds.slice(1).map((page) => page.length)).toEqual([rider.good, rider.average, rider.bad])
    const anonymous = [...kinds[0], ...second].filter((review) => review.is_anonymous === 1)
    // Without this the check below would pass on an empty list, as `every` is true there.
    expect(anonymous.length).toBeGreaterThan(0)
    expect(anonymous.every((review) => (review.uinfo as Row).user_nickname === '' && (review.uinfo as Row).avatar === '')).toBe(true)
  })
})
