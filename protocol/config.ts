/** One record of the `Home.GetConfig` reply: the notice channel's address, encoded, and the support QR picture. */
export interface ConfigRecord {
  /** The notice channel's address, encoded with the channel alphabet (`channel.ts`). */
  chatserver?: string
  service_url?: string
}
