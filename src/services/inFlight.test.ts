/*
 * Checks that `inFlightStep` blocks an action only while its own work is out and frees it on
 * failure. One test holds a promise open by hand to observe the blocked state; the other makes the
 * work throw before any promise exists.
 */
import { describe, expect, it } from 'vitest'
import { inFlightStep } from './inFlight'

describe('the in-flight step', () => {
  it('ignores a second run of an action while its work is out, leaves other actions free, and frees it however the work ends', async () => {
    const step = inFlightStep()
    let finish = (_outcome: 'ok' | 'fail') => undefined as void
    const runs: string[] = []
    const work = (name: string) => () => {
      runs.push(name)
      // Each run that starts replaces `finish`; the ignored second grab never calls its work, so
      // `finish` still settles grab 1.
      return new Promise<void>((resolve, reject) => (finish = (outcome) => (outcome === 'ok' ? resolve() : reject(new Error(outcome)))))
    }
    expect(step.run('grab', work('grab 1'))).toBe(true)
    expect(step.run('grab', work('grab 2'))).toBe(false)
    expect(step.run('transfer', () => void runs.push('transfer'))).toBe(true)
    expect(step.busy('grab')).toBe(true)
    finish('fail')
    // The flag is cleared in a promise callback, so the test has to yield before the action can
    // run again.
    await Promise.resolve()
    await Promise.resolve()
    expect(step.run('grab', work('grab 3'))).toBe(true)
    expect(runs).toEqual(['grab 1', 'transfer', 'grab 3'])
  })

  it('frees an action whose work throws at once', () => {
    const step = inFlightStep()
    expect(() =>
      step.run('withdraw', () => {
        throw new Error('broken')
      }),
    ).toThrow('broken')
    expect(step.busy('withdraw')).toBe(false)
  })
})
