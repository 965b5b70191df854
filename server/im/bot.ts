import type { ChatStore } from './store'
import { MSG_IMAGE, MSG_TEXT } from '../../protocol/im'
import { isCustomerUserID } from './customers'

/** Time a customer takes to answer; a burst of messages gets one answer. */
export const BOT_DELAY_MS = 1500

const ANSWERS = ['好的，谢谢！', '我在门口等你。', '大概还要多久到？', '麻烦放在门卫处，谢谢。']
const PICTURE_ANSWER = '收到图片了，谢谢。'

/** Makes every customer of the store answer the riders who write to them. */
export function answerRiders(store: ChatStore): void {
  const pending = new Map<string, () => void>()
  const answered = new Map<string, number>()
  store.onMessage((message) => {
    if (!isCustomerUserID(message.to) || !message.from.startsWith('rider_')) return
    const key = `${message.to}|${message.from}`
    pending.get(key)?.()
    pending.set(
      key,
      store.later(BOT_DELAY_MS, () => {
        pending.delete(key)
        const count = answered.get(key) ?? 0
        answered.set(key, count + 1)
        const text = message.type === MSG_IMAGE ? PICTURE_ANSWER : ANSWERS[count % ANSWERS.length]
        store.post(message.to, message.from, MSG_TEXT, { text })
      }),
    )
  })
}
