/** The instant-messaging client the app uses; the provider behind it is a setting. */
export interface ImEvents {
  ready: void
  notReady: void
  kickedOut: void
  error: unknown
  networkStateChange: unknown
  reload: void
}

export type ImEventName = keyof ImEvents

export interface ImClient {
  login(options: { userID: string; userSig: string }): Promise<void>
  updateMyProfile(profile: { avatar?: string; nick?: string }): Promise<void>
  on<K extends ImEventName>(name: K, listener: (payload: ImEvents[K]) => void): () => void
}

/** A sign-in refused because this user is already signed in on this client. */
export class RepeatedLoginError extends Error {}
