import { ref, shallowRef } from 'vue'

/**
 * A list fetched page by page from 1: page 1 replaces it, later pages are appended. A reply that belongs to an
 * earlier reload (another day, tab or filter) is dropped, so it cannot mix into the list shown now. With `keyOf`, a
 * later page adds only the items not listed yet, so a service that does not page repeats nothing.
 *
 * `mayHaveMore` says whether a next page is worth asking for before the rider scrolls: no page is on its way and the
 * last one brought something new. A list too short to fill its box asks for pages while it holds.
 */
export function usePagedList<T>(fetchPage: (p: number) => Promise<T[] | undefined>, keyOf?: (item: T) => string) {
  const list = shallowRef<T[]>([])
  const p = ref(1)
  const mayHaveMore = ref(false)
  let generation = 0

  async function request(page: number, apply: (items: T[]) => T[]) {
    const asked = generation
    mayHaveMore.value = false
    const items = await fetchPage(page).catch(() => undefined)
    if (asked !== generation || !Array.isArray(items)) return false
    const before = list.value.length
    list.value = apply(items)
    mayHaveMore.value = page === 1 ? items.length > 0 : list.value.length > before
    return true
  }

  function reload() {
    generation += 1
    p.value = 1
    return request(1, (items) => items)
  }

  function unlisted(items: T[]): T[] {
    if (!keyOf) return items
    const listed = new Set(list.value.map(keyOf))
    return items.filter((item) => !listed.has(keyOf(item)) && !!listed.add(keyOf(item)))
  }

  function more() {
    p.value += 1
    return request(p.value, (items) => [...list.value, ...unlisted(items)])
  }

  function clear() {
    list.value = []
  }

  return { list, p, mayHaveMore, reload, more, clear }
}
