import type { State } from '../state'
import { besideState, languageOf, type Language } from '../services/side'
import { imCredentials } from './credentials'

/** The language each rider's app last called the rider API in, by IM user id; the chat world speaks it to them. */
const spoken = besideState(() => new Map<string, Language>())

export function heardFrom(state: State, riderId: number, lang: unknown): void {
  spoken(state).set(imCredentials(riderId).userId, languageOf(lang))
}

/** Chinese, the service's own language, until the rider's app has called. */
export const languageOfUser = (state: State, userID: string): Language => spoken(state).get(userID) ?? 'zh'
