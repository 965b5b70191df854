import type { CustomPayload } from '@/services/im/types'
import { CONV_C2C, CONV_GROUP } from '@protocol/im'
import { CALL_BUSINESS_ID, callText } from './callText'
import { readRecord } from './json'
import type { XinTexts } from './texts'

export type RenderItem =
  | { type: 'order'; name: 'custom'; title: string; imageUrl: string; price: number | string; description?: string }
  | { type: 'consultion'; title: string; item: number | string; description?: string }
  | { type: 'evaluation'; title?: string; score?: number; description?: string }
  | { type: 'group_create'; text?: string }
  | { type: 'c2cCalling'; text: string }
  | { type: 'groupCalling'; text: string; userIDList: string[] }
  | { type: 'notSupport'; text: string }

type ItemTexts = Parameters<typeof callText>[1] & Pick<XinTexts, 'zidingyimsg'>
/** The extension fields the kinds read; the sender decides which are present. */
interface Extension {
  title?: string
  imageUrl?: string
  price?: number | string
  item?: number | string
  description?: string
  score?: number
  comment?: string
}

/** Kinds whose fields travel as JSON in the extension. */
const fromExtension: Record<string, (extension: Extension, payload: CustomPayload) => RenderItem> = {
  order: (extension, payload) => ({
    type: 'order',
    name: 'custom',
    title: extension.title ?? '',
    imageUrl: extension.imageUrl ?? '',
    price: extension.price ?? 0,
    description: payload.description,
  }),
  consultion: (extension) => ({ type: 'consultion', title: extension.title ?? '', item: extension.item ?? 0, description: extension.description }),
  evaluation: (extension, payload) => ({ type: 'evaluation', title: payload.description, score: extension.score, description: extension.comment }),
}

function callItem(payload: CustomPayload, conversationType: string, xin: ItemTexts): RenderItem | undefined {
  if (readRecord(payload.data)?.businessID !== CALL_BUSINESS_ID) return undefined
  if (conversationType === CONV_GROUP) return { type: 'groupCalling', text: callText(payload, xin), userIDList: [] }
  if (conversationType === CONV_C2C) return { type: 'c2cCalling', text: callText(payload, xin) }
  return undefined
}

/** What a custom message draws: a list of one render item. */
export function customRenderItems(message: { payload: CustomPayload; conversationType: string }, xin: ItemTexts): RenderItem[] {
  const { payload } = message
  const notSupport: RenderItem = { type: 'notSupport', text: xin.zidingyimsg }
  const build = typeof payload.data === 'string' && Object.hasOwn(fromExtension, payload.data) ? fromExtension[payload.data] : undefined
  if (build) {
    // An extension that is not JSON cannot be drawn as its kind: it reads as a message the app does not know.
    const extension = readRecord(payload.extension)
    return [extension ? build(extension as Extension, payload) : notSupport]
  }
  if (payload.data === 'group_create') return [{ type: 'group_create', text: payload.extension }]
  return [callItem(payload, message.conversationType, xin) ?? notSupport]
}
