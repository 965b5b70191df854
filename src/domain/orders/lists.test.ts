/*
 * Checks which objects `keepUnchanged` hands back, not only their contents. The tests build a
 * received list from copies of the shared `current` records and use `toBe` to tell a kept record
 * from a received one. `current` itself must stay unaltered, since the compared text is kept per
 * record object from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { order } from './fixtures'
import { keepUnchanged } from './lists'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))

describe('keepUnchanged', () => {
  const current = [order({ id: 1 }), order({ id: 2, myDistance: '1.2km' }), order({ id: 3 })]

  it('gives the current list itself when a reply brings the same records again, whatever distances they carry', () => {
    expect(keepUnchanged(current, copy(current))).toBe(current)
    // Both distance fields are dropped before the comparison, so 9.9km against record 2's 1.2km
    // makes no difference.
    const carried = copy(current).map((item) => ({ ...item, myDistance: '9.9km', allDistance: 0 as const }))
    expect(keepUnchanged(current, carried)).toBe(current)
  })

  it.each([
    ['a changed field', (record: Record<string, unknown>) => Object.assign(record, { status: 11 })],
    ['a changed nested field', (record: Record<string, unknown>) => Object.assign(record, { extra: { type: 1, distance: '2500', length: '' } })],
    ['a field more', (record: Record<string, unknown>) => Object.assign(record, { remark: 'ring twice' })],
    ['a field fewer', (record: Record<string, unknown>) => delete record.f_name],
    ['a nested field fewer', (record: Record<string, unknown>) => delete (record.extra as Record<string, unknown>).distance],
    ['a list for an object', (record: Record<string, unknown>) => Object.assign(record, { extra: [] })],
  ])('keeps every unchanged record and takes the received one with %s', (_case, change) => {
    const received = copy(current)
    // The change has to come before the call: a record's text is taken once, at its first
    // comparison, and kept.
    change(received[1] as unknown as Record<string, unknown>)
    const next = keepUnchanged(current, received)
    expect(next[0]).toBe(current[0])
    expect(next[1]).toBe(received[1])
    expect(next[2]).toBe(current[2])
  })

  it('follows the received order, with new records added and gone ones dropped', () => {
    const added = order({ id: 4 })
    // Copies of records 1 and 2 arrive reversed and 3 is gone, so matching has to go by `id`, not
    // by position.
    const next = keepUnchanged(current, [added, ...copy(current.slice(0, 2)).reverse()])
    expect(next.map((item) => item.id)).toEqual([4, 2, 1])
    expect(next[0]).toBe(added)
    expect(next[1]).toBe(current[1])
    expect(next[2]).toBe(current[0])
  })
})
