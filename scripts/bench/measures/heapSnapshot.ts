import type { CDPSession } from '@playwright/test'

/** What a heap snapshot says the page holds: the engine's compiled code apart from the rest, and lost DOM. */
export interface HeapParts {
  /** Bytecode, machine code and the feedback the optimising tiers collect: grows as hot functions tier up. */
  code: number
  /** Everything else the page's scripts hold: objects, closures, arrays, strings and the engine's own records. */
  data: number
  /** DOM nodes no longer in the document that something still holds. */
  detached: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
  strings: string[]
}

const DETACHED = 2

/** Parts of a snapshot; browser-side (Blink) objects are left out, as the JS heap figure leaves them out. */
export function partsOf(snapshot: Snapshot): HeapParts {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta
  const [type, name, size, detachedness] = ['type', 'name', 'self_size', 'detachedness'].map((field) => fields.indexOf(field))
  const parts: HeapParts = { code: 0, data: 0, detached: 0 }
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (snapshot.nodes[at + detachedness] === DETACHED) parts.detached += 1
    const kind = types[snapshot.nodes[at + type]]
    if (kind === 'synthetic' || (kind === 'native' && !snapshot.strings[snapshot.nodes[at + name]].startsWith('system /'))) continue
    parts[kind === 'code' ? 'code' : 'data'] += snapshot.nodes[at + size]
  }
  return parts
}

/** Takes a heap snapshot (which collects garbage first) and sums it up. */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  await cdp.send('HeapProfiler.enable')
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  }
  return partsOf(JSON.parse(chunks.join('')) as Snapshot)
}
