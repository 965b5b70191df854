import type { ChatStore } from './store'
import { MSG_IMAGE, MSG_TEXT } from '../../protocol/im'
import { words, type Language } from '../services/side'
import { isCustomerUserID } from './customers'

/** Time a customer takes to answer; a burst of messages gets one answer. */
export const BOT_DELAY_MS = 1500

const ANSWERS: Array<(language: Language) => string> = [
  (language) => words(language, '好的，谢谢！', 'OK, thank you!'),
  (language) => words(language, '我在门口等你。', 'I am waiting for you at the door.'),
  (language) => words(language, '大概还要多久到？', 'How much longer will it take?'),
  (language) => words(language, '麻烦放在门卫处，谢谢。', 'Please leave it with the guard, thank you.'),
]
const PICTURE_ANSWER = (language: Language) => words(language, '收到图片了，谢谢。', 'Got the picture, thank you.')

/** Makes every customer of the store answer the riders who write to them, in the rider's language. */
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
        const answer = message.type === MSG_IMAGE ? PICTURE_ANSWER : ANSWERS[count % ANSWERS.length]
        store.post(message.to, message.from, MSG_TEXT, (language) => ({ text: answer(language) }))
      }),
    )
  })
}
