import type { AddressInfo } from 'node:net'
import { onTestFinished } from 'vitest'
import { buildServer } from './app'

/** For socket tests: the whole server on a free local port, closed when the running test ends. */
export async function listeningServer() {
  const { app, context } = await buildServer()
  await app.listen({ host: '127.0.0.1', port: 0 })
  onTestFinished(() => app.close())
  return { app, context, port: (app.server.address() as AddressInfo).port }
}
