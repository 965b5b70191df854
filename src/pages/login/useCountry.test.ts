/*
 * Runs the country picker against routed replies and checks the lists it exposes, the value it
 * stores and the step back. Loading comes first, since `pick` takes an entry from the loaded
 * groups.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { accepted, refused } from '@/platform/fake/replies'
import { useCountry } from './useCountry'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})

describe('country code picker', () => {
  it('lists the groups in the order of the reply and stores only the dial code picked', async () => {
    // Z stands before M so that sorting the headings would break the expected order.
    const info = { Z: [{ country: '中国', code: '+86' }], M: [{ country: '缅甸', code: '+95' }, { country: '马来西亚', code: '+60' }] }
    fake.http.route('Login.GetCountryCode', () => accepted(info))
    const { keyArray, valueArray, load, pick } = useCountry()
    await load()
    expect(keyArray.value).toEqual(['Z', 'M'])
    expect(valueArray.value).toEqual([info.Z, info.M])
    // Index 1 is group M and its first entry has `+95`. The full storage dump below then proves
    // that nothing but the code was written.
    await pick(valueArray.value[1][0])
    expect(fake.storage.dump()).toEqual({ countryCode: '+95' })
    expect(fake.nav.steps).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('leaves the list empty when the call is refused', async () => {
    fake.http.route('Login.GetCountryCode', () => refused())
    const { keyArray, valueArray, load } = useCountry()
    await load()
    expect([keyArray.value, valueArray.value]).toEqual([[], []])
  })
})
