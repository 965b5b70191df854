import { ref } from 'vue'
import { platform } from '@/platform'
import { im } from '@/services/im'
import type { ImConversation, ImMessage } from '@/services/im/types'
import { withoutBreakMarks } from '@/static/language/zawgyiLines'
import { log } from '@/services/log'

/** Pictures go out scaled to this longest side: phone photos are several megabytes. */
export const PICTURE_SIDE = 1280

/** The input's state and verbs: text, common phrases and a picture, each reported once it has been sent. */
export function useMessageInput(conversation: () => ImConversation, sent: (message: ImMessage) => void) {
  const text = ref('')
  const sending = ref(false)
  const phrasesOpen = ref(false)

  async function deliver(send: () => Promise<ImMessage>): Promise<boolean> {
    sending.value = true
    try {
      sent(await send())
      return true
    } catch (error) {
      log('message not sent', String(error))
      platform().ui.toast(error instanceof Error ? error.message : String(error), { icon: 'none' })
      return false
    } finally {
      sending.value = false
    }
  }

  async function sendText() {
    const body = text.value
    if (sending.value || body.trim() === '') return
    // What the rider typed stays in the field until the service has taken it.
    if (await deliver(() => im().sendTextMessage(conversation(), body))) text.value = ''
  }

  /** Sends a common phrase as the catalogue stores it, without the marks its Burmese lines are shown with. */
  async function sendPhrase(phrase: string) {
    phrasesOpen.value = false
    if (!sending.value) await deliver(() => im().sendTextMessage(conversation(), withoutBreakMarks(phrase)))
  }

  async function sendPicture() {
    phrasesOpen.value = false
    if (sending.value) return
    const [picked] = (await platform().images.pick({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })) ?? []
    if (!picked) return
    platform().ui.showLoading()
    try {
      const scaled = await platform().images.scale(picked, PICTURE_SIDE)
      await deliver(() => im().sendImageMessage(conversation(), scaled))
    } finally {
      platform().ui.hideLoading()
    }
  }

  return {
    text,
    sending,
    phrasesOpen,
    sendText,
    sendPhrase,
    sendPicture,
    togglePhrases: () => (phrasesOpen.value = !phrasesOpen.value),
    /** Closes the open panels. */
    handleClose: () => (phrasesOpen.value = false),
  }
}
