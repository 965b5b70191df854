/*
 * Checks partsOf against a small hand-built snapshot whose expected sums can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { partsOf } from './heapSnapshot'

// A snapshot in the engine's flat layout: four fields per node.
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic']
/**
 * Names are stored once and nodes refer to them by index, so repeated names share an entry; a node
 * without a fourth value gets detachedness 0.
 */
const snapshotOf = (nodes: Array<[type: string, name: string, size: number, detachedness?: number]>) => {
  const strings = [...new Set(nodes.map((node) => node[1]))]
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'self_size', 'detachedness'], node_types: [TYPES] as [string[]] } },
    nodes: nodes.flatMap(([type, name, size, detachedness = 0]) => [TYPES.indexOf(type), strings.indexOf(name), size, detachedness]),
    strings,
  }
}

describe('heap snapshot parts', () => {
  it('keeps compiled code apart, counts the engine’s own records as data, and leaves Blink objects and roots out', () => {
    const parts = partsOf(
      snapshotOf([
        ['code', 'system / BytecodeArray', 300],
        ['code', 'system / InstructionStream', 700],
        ['object', 'Order', 40],
        ['string', 'hello', 24],
        ['closure', 'tick', 32],
        ['native', 'system / PropertyArray', 16],
        ['native', 'HTMLDivElement', 5000],
        ['native', '<div class="card">', 90, 2],
        ['synthetic', '(GC roots)', 0],
      ]),
    )
    // Code is 300 + 700; data is 40 + 24 + 32 + 16. The detached div adds 1 to the count although
    // its 90 bytes are left out.
    expect(parts).toEqual({ code: 1000, data: 112, detached: 1 })
  })
})
