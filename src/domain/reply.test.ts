/*
 * Checks the readers on single values, then composed into records and lists. An unreadable value
 * is dropped at its own level, so the record or list around it survives.
 */
import { describe, expect, it } from 'vitest'
import { listOf, looseOf, recordOf, textOf } from './reply'

/** A JSON record that turning into text throws on: its toString is no function. */
const NO_TEXT = { toString: 'y' }

describe('reply values', () => {
  it.each([
    ['text', 'Golden Bowl', 'Golden Bowl', 'Golden Bowl'],
    ['empty text', '', '', ''],
    ['a number', 12.5, '12.5', 12.5],
    ['zero', 0, '0', 0],
    ['not a number', NaN, undefined, undefined],
    ['infinity', Infinity, undefined, undefined],
    ['a record without a text', NO_TEXT, undefined, undefined],
    ['a list', ['1'], undefined, undefined],
    ['true', true, undefined, undefined],
    ['null', null, undefined, undefined],
  ])('%s reads as text %j and as a code %j', (_case, value, text, loose) => {
    expect(textOf(value)).toBe(text)
    expect(looseOf(value)).toBe(loose)
  })

  it('a record keeps the fields it names that can be read, nested ones too, and leaves the record sent as it was', () => {
    const read = recordOf({ name: textOf, label: textOf, count: looseOf, tags: listOf(textOf), inner: recordOf({ id: looseOf }) })
    const sent = { name: NO_TEXT, label: 7, count: '3', tags: ['a', NO_TEXT, 7], inner: { id: NO_TEXT, other: 1 }, extra: 'x' }
    // `name` and `extra` go, 7 becomes '7' because its reader is `textOf`, and `inner` stays as {}
    // although its only named field was unreadable.
    expect(read(sent)).toEqual({
      label: '7',
      count: '3',
      tags: ['a', '7'],
      inner: {},
    })
    expect(sent.label).toBe(7)
    expect(read({ tags: 'a', inner: [] })).toEqual({})
  })

  it.each([[null], [[{ name: 'x' }]], ['text'], [7]])('%j is no record', (value) => {
    expect(recordOf({ name: textOf })(value)).toBeUndefined()
  })

  it('a record takes nothing from its prototype', () => {
    const read = recordOf({ toString: textOf, constructor: textOf })
    // JSON.parse makes `__proto__` an own key, which the shape does not name, so it is deleted;
    // the inherited toString and constructor are not visited, since only own keys are walked.
    expect(read(JSON.parse('{"__proto__": {"toString": "y"}}'))).toEqual({})
  })
})
