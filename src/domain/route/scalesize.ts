const steps: Array<[number, number]> = [
  [1000000, 3],
  [500000, 5],
  [200000, 7],
  [50000, 9],
  [20000, 11],
  [10000, 12],
]

/** Map zoom for a route of d metres: the longer the route, the less detail. */
export function scalesize(d: number): number {
  return steps.find(([from]) => d >= from)?.[1] ?? 13
}
