/*
 * Checks how many orders the first page of each of the three lists holds in the bench scenario.
 * Every case builds its own server, may reseed the orders, then signs in and counts.
 */
import { expect, it } from 'vitest'
import { buildServer } from '../app'

async function listsOf(perList?: number) {
  const { app } = await buildServer({ scenario: 'bench' })
  // Compares with undefined because 0 is a real request, the one that empties the lists.
  if (perList !== undefined) await app.inject({ method: 'POST', url: '/admin/seedOrders', payload: { perList } })
  const login = JSON.parse((await app.inject({ url: '/api/?s=Rider.Login.LoginByPass&username=09123456789&pass=rider123' })).body)
  const { id, token } = login.data.info[0]
  const counts = []
  for (const type of [1, 2, 3]) {
    const reply = JSON.parse((await app.inject({ url: `/api/?s=Rider.Orders.GetList&uid=${id}&token=${token}&type=${type}&p=1` })).body)
    counts.push(reply.data.info.length)
  }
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
