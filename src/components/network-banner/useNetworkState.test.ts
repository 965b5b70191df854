/*
 * Runs `useNetworkState` on the fake platform: the tests switch the network, answer or fail the
 * newest recorded request, and read the returned refs. The composable lives in an effect scope of
 * its own, so its listeners can be ended without mounting a component.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { NB } from '@/services/nb'
import { useNetworkState } from './useNetworkState'

let fake: FakePlatform
const flush = () => flushPromises()

beforeEach(() => {
  fake = useFakePlatform()
})

function watched() {
  // `onScopeDispose` needs an active scope to register with; `run` gives undefined only for a
  // stopped scope, hence the `!`.
  const scope = effectScope()
  return { ...scope.run(() => useNetworkState())!, scope }
}

const request = () => {
  void fake.http.get('/api/?s=Rider.Orders.Grap')
  return fake.http.requests.at(-1)!
}

describe('network state', () => {
  it('follows the platform, also when the app starts offline', async () => {
    // Switched before the composable subscribes, so only its initial `networkConnected()` reading
    // can turn `offline` true; the flush lets that promise settle.
    fake.events.setNetwork(false)
    const { offline } = watched()
    await flushPromises()
    expect(offline.value).toBe(true)
    fake.events.setNetwork(true)
    expect(offline.value).toBe(false)
  })

  it('says something was dropped only for a request that failed while offline, until the network returns', async () => {
    const { dropped } = watched()
    await flushPromises()
    request().fail()
    expect(dropped.value).toBe(false)
    fake.events.setNetwork(false)
    request().respond({ ret: 200 })
    expect(dropped.value).toBe(false)
    request().fail()
    expect(dropped.value).toBe(true)
    fake.events.setNetwork(true)
    expect(dropped.value).toBe(false)
  })

  it('says the service is out of reach from an unanswered request to its next answer, and offline says only that', async () => {
    const { offline, unreachable, dropped } = watched()
    await flush()
    const ask = () => {
      void NB.request('Rider.Orders.Grap')
      return fake.http.requests.at(-1)!
    }
    const seen = () => [offline.value, unreachable.value, dropped.value]
    // A 502 makes the service unreachable without counting as a drop; the failed request after it
    // sets both.
    ask().respond('', 502)
    await flush()
    expect(seen()).toEqual([false, true, false])
    ask().fail()
    await flush()
    expect(seen()).toEqual([false, true, true])
    // Offline hides both service flags: `unreachable` requires being online, and `dropped`
    // switches to the offline flag, still false because nothing has failed since the network went.
    fake.events.setNetwork(false)
    expect(seen()).toEqual([true, false, false])
    fake.events.setNetwork(true)
    // A refusal with code 1 is still an answer, so it ends the unreachable state.
    ask().respond({ ret: 200, data: { code: 1, msg: 'no' } })
    await flush()
    expect(seen()).toEqual([false, false, false])
  })

  it('stops listening with its scope', async () => {
    const { dropped, scope } = watched()
    fake.events.setNetwork(false)
    // `offline` stays true after the stop, so a timing listener left behind would set `dropped` at
    // the next failure.
    scope.stop()
    request().fail()
    await nextTick()
    expect(dropped.value).toBe(false)
    expect(fake.events.listenerCount('network')).toBe(0)
  })
})
