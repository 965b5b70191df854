import type { CustomPayload } from '@/services/im/types'
import { formatDuration } from './duration'
import { readRecord } from './json'
import type { XinTexts } from './texts'

type CallTexts = Pick<
  XinTexts,
  'tonghuashichang' | 'endchat' | 'qiehuanyuyin' | 'qiehuanshipin' | 'faqitonghua' | 'quxiaotonghua' | 'yijieting' | 'jujuecall' | 'wuyingda'
>

/** Call signalling messages carry this business id in their data. */
export const CALL_BUSINESS_ID = 1

function switchText(cmd: unknown, xin: CallTexts): string | undefined {
  if (cmd === 'switchToAudio') return xin.qiehuanyuyin
  if (cmd === 'switchToVideo') return xin.qiehuanshipin
  return undefined
}

const hasLength = (end: unknown) => end !== null && end !== undefined && end !== '' && Number(end) >= 0

/** The line a call signalling message shows; empty for anything that is not one. */
export function callText(payload: Pick<CustomPayload, 'data'>, xin: CallTexts): string {
  const outer = readRecord(payload.data)
  if (outer?.businessID !== CALL_BUSINESS_ID) return ''
  const inner = readRecord(outer.data) ?? {}
  const cmd = inner.data && typeof inner.data === 'object' ? (inner.data as Record<string, unknown>).cmd : undefined
  switch (outer.actionType) {
    case 1:
      if (hasLength(inner.call_end) && !outer.groupID) return `${xin.tonghuashichang}:${formatDuration(Number(inner.call_end))}`
      if (outer.groupID) return xin.endchat
      return switchText(cmd, xin) ?? xin.faqitonghua
    case 2:
      return xin.quxiaotonghua
    case 3:
      return switchText(cmd, xin) ?? xin.yijieting
    case 4:
      return xin.jujuecall
    case 5:
      return switchText(cmd, xin) ?? xin.wuyingda
    default:
      return ''
  }
}
