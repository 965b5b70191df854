/**
 * The one step of the actions that send a request. Each action has its own in-flight flag: a second tap on an action
 * whose work is still out does nothing (a second grab, transfer or withdrawal would count against the rider), while
 * other actions stay free. The flag clears once the work settles, however it ends; work that must also clear after
 * a lost reply uses `NB.request`, which settles then.
 */
export function inFlightStep() {
  const out = new Set<string>()

  /** Runs `work` unless `action` is still out; false when the tap was ignored. */
  function run(action: string, work: () => Promise<unknown> | void): boolean {
    if (out.has(action)) return false
    out.add(action)
    const free = () => void out.delete(action)
    try {
      Promise.resolve(work()).then(free, free)
    } catch (error) {
      free()
      throw error
    }
    return true
  }

  return { run, busy: (action: string) => out.has(action) }
}
