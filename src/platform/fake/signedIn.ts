import { vi } from 'vitest'
import { createEngine, installEngine } from '@/static/language'
import { useFakePlatform, type FakePlatform } from './index'

/** The usual start of a screen test: fake timers, the fake platform, the English table and a stored rider. */
export function useSignedInFake(language = 'en'): FakePlatform {
  vi.useFakeTimers()
  const fake = useFakePlatform()
  installEngine(createEngine(language))
  fake.storage.set('userinfo', { id: 1001, token: 'tk' })
  return fake
}
