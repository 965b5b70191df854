import { RIDER, serverUrl } from './setup'

/** Calls one of the substitute server's admin hooks. */
export async function admin<T = Record<string, unknown>>(name: string, body: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${serverUrl}/admin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (response.status === 404) throw new Error(`the server has no admin hook "${name}"`)
  if (!response.ok) throw new Error(`admin ${name}: ${response.status} ${await response.text()}`)
  return (await response.json()) as T
}

/** Signs the bench rider in through the service, as a phone that was used before holds it. */
export async function sessionRecord(): Promise<Record<string, unknown>> {
  const url = `${serverUrl}/api/?s=Rider.Login.LoginByPass&username=${RIDER.mobile}&pass=${RIDER.password}`
  const reply = (await (await fetch(url)).json()) as { data: { info: Array<Record<string, unknown>> } }
  return reply.data.info[0]
}

export const resetBench = () => admin('reset', { scenario: 'bench' })
