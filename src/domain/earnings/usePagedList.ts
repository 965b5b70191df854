import { ref, shallowRef } from 'vue'

/**
 * A list fetched page by page from 1: page 1 replaces it, later pages are appended. A reply that belongs to an
 * earlier reload (another day, tab or filter) is dropped, so it cannot mix into the list shown now.
 */
export function usePagedList<T>(fetchPage: (p: number) => Promise<T[]>) {
  const list = shallowRef<T[]>([])
  const p = ref(1)
  let generation = 0

  async function request(page: number, apply: (items: T[]) => T[]) {
    const asked = generation
    const items = await fetchPage(page).catch(() => undefined)
    if (asked !== generation || !Array.isArray(items)) return false
    list.value = apply(items)
    return true
  }

  function reload() {
    generation += 1
    p.value = 1
    return request(1, (items) => items)
  }

  function more() {
    p.value += 1
    return request(p.value, (items) => [...list.value, ...items])
  }

  function clear() {
    list.value = []
  }

  return { list, p, reload, more, clear }
}
