/*
 * Drives usePagedList with hand-made page sources and checks the list, the page counter and the
 * hint that more may come. The first two tests settle each request by hand, which lets replies
 * arrive out of order. The later ones use ready page tables to check keys and the hint.
 */
import { describe, it, expect } from 'vitest'
import { usePagedList } from './usePagedList'

/**
 * Entries in `waiting` are indexed by the order of the calls, not by page number. A request calls
 * fetchPage before its first await, so its entry exists as soon as reload or more returns.
 */
function deferredPages() {
  const waiting: Array<{ p: number; resolve: (items: string[]) => void; reject: (reason: unknown) => void }> = []
  const fetchPage = (p: number) => new Promise<string[]>((resolve, reject) => waiting.push({ p, resolve, reject }))
  return { waiting, paged: usePagedList(fetchPage) }
}

describe('a paged list', () => {
  it('replaces on page 1, appends later pages, and keeps counting after an empty page', async () => {
    const { waiting, paged } = deferredPages()
    const first = paged.reload()
    waiting[0].resolve(['a', 'b'])
    await first
    const second = paged.more()
    // An empty page is still a valid reply: the list stays as it is and the counter moves on, so
    // the next call asks for page 3.
    waiting[1].resolve([])
    await second
    const third = paged.more()
    waiting[2].resolve(['c'])
    await third
    expect(waiting.map((call) => call.p)).toEqual([1, 2, 3])
    expect(paged.list.value).toEqual(['a', 'b', 'c'])
    expect(paged.p.value).toBe(3)
  })

  it('drops a late page of an earlier reload, and keeps the list on a refusal', async () => {
    const { waiting, paged } = deferredPages()
    void paged.reload()
    waiting[0].resolve(['old'])
    await Promise.resolve()
    const late = paged.more()
    const fresh = paged.reload()
    waiting[2].resolve(['new'])
    await fresh
    // Index 1 is the page asked for before the second reload. That reload raised the generation,
    // so this reply no longer matches and more resolves to false without touching the list.
    waiting[1].resolve(['old page 2'])
    expect(await late).toBe(false)
    expect(paged.list.value).toEqual(['new'])
    const refused = paged.more()
    waiting[3].reject({ code: 1 })
    expect(await refused).toBe(false)
    expect(paged.list.value).toEqual(['new'])
  })
  it('with a key, appends only the items not listed yet, as against a service that repeats its one page', async () => {
    // Page 2 holds only listed items and adds nothing. Page 3 repeats 'c' within itself, so the
    // key set has to grow while the page is being filtered.
    const pages = [['a', 'b'], ['b', 'a'], ['c', 'a', 'c']]
    const paged = usePagedList(async (p: number) => pages[p - 1].map((id) => ({ id })), (item) => item.id)
    await paged.reload()
    await paged.more()
    await paged.more()
    expect(paged.list.value.map((item) => item.id)).toEqual(['a', 'b', 'c'])
  })

  it('may have more while pages bring something new and none is on its way', async () => {
    const pages = [['a'], ['b', 'a'], ['a']]
    const paged = usePagedList(async (p: number) => pages[p - 1] ?? [], (item) => item)
    const seen: boolean[] = [paged.mayHaveMore.value]
    const reloaded = paged.reload()
    // Read before the reload settles: the hint drops to false as soon as a request starts.
    seen.push(paged.mayHaveMore.value)
    await reloaded
    seen.push(paged.mayHaveMore.value)
    await paged.more()
    seen.push(paged.mayHaveMore.value)
    await paged.more()
    seen.push(paged.mayHaveMore.value)
    expect(seen).toEqual([false, false, true, true, false])
    // Page 1 is judged by having items, not by growth, so the hint returns although the list
    // shrinks from two items to one.
    await paged.reload()
    expect(paged.mayHaveMore.value).toBe(true)
    const empty = usePagedList(async () => [] as string[])
    await empty.reload()
    expect(empty.mayHaveMore.value).toBe(false)
  })
})
