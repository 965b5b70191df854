import { build, publicOrder } from '../scenario/orders'

/**
 * Bad replies for the fault mode. Each case turns the reply the service would have given (parsed JSON, or undefined
 * for a body that was not JSON) into the raw answer to send instead, so that every service gets replies of its own
 * shape gone wrong.
 */
export interface RawAnswer {
  status: number
  contentType: string
  body: string
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Envelope = { ret?: Json; data?: { code?: Json; msg?: Json; info?: Json } | Json; msg?: Json }

/** Markup that runs a script wherever a reply's text is interpreted as HTML. */
export const MARKUP = '<img src=x onerror=alert(1)>'

/** The message of the refusal case; tests look for it in the toast. */
export const refusalText = (service: string) => `拒绝 ${service}`

/** An order of the shape the task lists hold, for services whose reply carries no record to copy. */
export const SAMPLE_ORDER = publicOrder(
  build({
    id: 900001,
    type: 1,
    status: 3,
    from: { name: 'Store', addr: 'Sule Pagoda Road', north: 0.004, east: -0.006 },
    to: { name: 'Customer', addr: 'Bogyoke Road', north: -0.002, east: 0.005 },
    extra: { distance: '1200', type: 1, length: '' },
  }),
  undefined,
) as unknown as Record<string, Json>

const json = (value: unknown, status = 200): RawAnswer => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) })
const text = (body: string, status: number, contentType = 'text/html; charset=utf-8'): RawAnswer => ({ status, contentType, body })

function isRecord(value: unknown): value is Record<string, Json> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Applies `leaf` to every value that is not a list or a record, at any depth. */
function mapLeaves(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, leaf)]))
  return leaf(value)
}

/** Gives every field of a record (at any depth) a value of another kind. */
function wrongType(value: Json): Json {
  if (Array.isArray(value)) return 'list'
  if (isRecord(value)) return 7
  if (typeof value === 'string') return { text: value }
  if (typeof value === 'number') return [value]
  if (typeof value === 'boolean') return String(value)
  return []
}

const wrongTypes = (info: Json): Json =>
  Array.isArray(info)
    ? info.map((item) => (isRecord(item) ? Object.fromEntries(Object.entries(item).map(([key, field]) => [key, wrongType(field)])) : wrongType(item)))
    : isRecord(info)
      ? Object.fromEntries(Object.entries(info).map(([key, field]) => [key, wrongType(field)]))
      : wrongType(info)

function firstRecord(info: Json | undefined): Record<string, Json> {
  if (Array.isArray(info) && isRecord(info[0])) return info[0]
  if (isRecord(info)) return info
  return SAMPLE_ORDER
}

function thousand(info: Json | undefined): Json[] {
  const base = firstRecord(info)
  return Array.from({ length: 1000 }, (_, index) => ('id' in base ? { ...base, id: 2_000_000 + index } : { ...base }))
}

function dataOf(reply: unknown): { code: Json; msg: Json; info: Json } {
  const data = isRecord(reply) && isRecord((reply as Envelope).data) ? ((reply as Envelope).data as Record<string, Json>) : {}
  return { code: data.code ?? 0, msg: data.msg ?? '', info: data.info ?? [] }
}

/** A successful envelope around the changed `info`. */
const success = (reply: unknown, change: (info: Json) => Json, msg?: string) => {
  const data = dataOf(reply)
  return json({ ret: 200, data: { code: 0, msg: msg ?? data.msg, info: change(data.info) } })
}

export const corpus = {
  notJson: () => text('<html><body><h1>502 Bad Gateway</h1></body></html>', 200),
  emptyBody: () => text('', 200, 'application/json; charset=utf-8'),
  httpError: () => text('<html><body>Internal Server Error</body></html>', 500),
  jsonNotObject: () => json(['ok', 200]),
  ret500WithMsg: () => json({ ret: 500, msg: `服务器繁忙 ${MARKUP}` }),
  ret500WithoutMsg: () => json({ ret: 500 }),
  dataMissing: () => json({ ret: 200 }),
  dataNull: () => json({ ret: 200, data: null }),
  infoMissing: (reply: unknown) => json({ ret: 200, data: { code: 0, msg: dataOf(reply).msg } }),
  infoNull: (reply: unknown) => success(reply, () => null),
  infoEmpty: (reply: unknown) => success(reply, () => []),
  infoSwapped: (reply: unknown) => success(reply, (info) => (Array.isArray(info) ? (info[0] ?? {}) : [info])),
  wrongTypes: (reply: unknown) => success(reply, wrongTypes),
  nullFields: (reply: unknown) => success(reply, (info) => mapLeaves(info, () => null)),
  numbersAsText: (reply: unknown) => success(reply, (info) => mapLeaves(info, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))),
  list1000: (reply: unknown) => success(reply, thousand),
  markup: (reply: unknown) => success(reply, (info) => mapLeaves(info, (leaf) => (typeof leaf === 'string' ? MARKUP : leaf)), MARKUP),
  refused: (_reply: unknown, service: string) => json({ ret: 200, data: { code: 1, msg: refusalText(service), info: [] } }),
} satisfies Record<string, (reply: unknown, service: string) => RawAnswer>

export type CaseName = keyof typeof corpus

export const caseNames = Object.keys(corpus) as CaseName[]

export function isCaseName(name: unknown): name is CaseName {
  return typeof name === 'string' && Object.hasOwn(corpus, name)
}
