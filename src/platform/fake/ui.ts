/*
 * Keeps what the app showed in plain arrays and flags, and settles modals without any user.
 */
import type { ModalOptions, Ui } from '../types'

/** Records toasts and modals; modals are answered from `answers` (confirm when empty). */
export function fakeUi() {
  const ui = {
    toasts: [] as Array<{ text: string; icon?: string }>,
    modals: [] as ModalOptions[],
    answers: [] as boolean[],
    loading: false,
    loadingShows: 0,
    toast(text: string, options: { icon?: string } = {}) {
      ui.toasts.push({ text, icon: options.icon })
    },
    async modal(options: ModalOptions) {
      ui.modals.push(options)
      // Answers are used oldest first, and `??` lets a queued false through as a refusal.
      return ui.answers.shift() ?? true
    },
    showLoading() {
      ui.loading = true
      ui.loadingShows += 1
    },
    hideLoading() {
      ui.loading = false
    },
  }
  return ui satisfies Ui
}
