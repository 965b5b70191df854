/*
 * Checks the benchmark's orders through the HTTP interface: each case builds its own server on the
 * `bench` scenario, signs in and looks at the first page of the order lists. Seeding and offering
 * go through the admin routes after that sign-in, so the same session sees the changed lists.
 */
import { expect, it } from 'vitest'
import { buildServer } from '../app'

async function benchWorld() {
  const { app } = await buildServer({ scenario: 'bench' })
  const login = JSON.parse((await app.inject({ url: '/api/?s=Rider.Login.LoginByPass&username=09123456789&pass=rider123' })).body)
  const { id, token } = login.data.info[0]
  const list = async (type: number): Promise<Array<{ id: number }>> =>
    JSON.parse((await app.inject({ url: `/api/?s=Rider.Orders.GetList&uid=${id}&token=${token}&type=${type}&p=1` })).body).data.info
  return { app, list }
}

async function listsOf(perList?: number) {
  const { app, list } = await benchWorld()
  // Compared with undefined, not by truthiness, so that 0 still seeds and empties the lists.
  if (perList !== undefined) await app.inject({ method: 'POST', url: '/admin/seedOrders', payload: { perList } })
  const counts = []
  for (const type of [1, 2, 3]) counts.push((await list(type)).length)
  return counts
}

it.each([
  ['the bench world', undefined, [20, 20, 20]],
  ['50 per list, one page each', 50, [50, 50, 50]],
  ['more than a page is capped', 80, [50, 50, 50]],
  ['empty lists', 0, [0, 0, 0]],
])('bench orders: %s', async (_, perList, expected) => {
  expect(await listsOf(perList)).toEqual(expected)
})

it('the bench world lists a new offer first among the new tasks', async () => {
  const { app, list } = await benchWorld()
  const offered = JSON.parse((await app.inject({ method: 'POST', url: '/admin/offerOrder', payload: { uid: 1001 } })).body)
  const ids = (await list(1)).map((order) => order.id)
  expect(ids).toHaveLength(21)
  expect(ids[0]).toBe(offered.id)
  // The 20 older offers keep their order behind it, ids 5019 down to 5000.
  expect(ids.slice(1)).toEqual(Array.from({ length: 20 }, (_, index) => 5019 - index))
})
