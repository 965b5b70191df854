import { callAdmin, signInReply } from '../../e2e/substitute'
import { RIDER, serverUrl } from './setup'

/** Calls one of the substitute server's admin hooks. */
export const admin = <T = Record<string, unknown>>(name: string, body: Record<string, unknown> = {}, server = serverUrl) => callAdmin<T>(server, name, body)

/** Signs the bench rider in through the service, as a phone that was used before holds it. */
export const sessionRecord = async (server = serverUrl): Promise<Record<string, unknown>> => (await signInReply(server, RIDER)).data.info[0]

export const resetBench = (server = serverUrl) => admin('reset', { scenario: 'bench' }, server)
