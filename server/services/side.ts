import type { State } from '../state'

/** Data an area keeps beside the scenario state; it starts over with the state at every reset. */
export function besideState<T>(create: () => T): (state: State) => T {
  const sides = new WeakMap<State, T>()
  return (state) => {
    let side = sides.get(state)
    if (!side) {
      side = create()
      sides.set(state, side)
    }
    return side
  }
}

/** Chinese unless the caller asked for another language; those get English. */
export const say = (params: Record<string, unknown>, zh: string, en: string) =>
  params.lang === undefined || String(params.lang).includes('zh') ? zh : en

/** Local time as the service prints it: 2024-06-18 11:06. */
export function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}
