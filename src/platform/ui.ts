import type { Ui } from './types'

let loaded: Promise<typeof import('./overlays')> | undefined
/** Ionic's overlays, loaded on first use; a failed load is tried again the next time. */
export const overlays = () =>
  (loaded ??= import('./overlays').catch((error: unknown) => {
    loaded = undefined
    throw error
  }))

/**
 * Loading indicator that tolerates hide before show has finished, and repeated show/hide. It is a dialog: without a
 * title a screen reader announces it by `name`, read when it is made so that it speaks the rider's language.
 */
function createLoading(name: () => string) {
  let wanted = false
  let title: string | undefined
  let element: HTMLIonLoadingElement | undefined
  let creating = false
  const create = async () => {
    creating = true
    try {
      const { loadingController } = await overlays()
      element = await loadingController.create({ message: title, backdropDismiss: false, htmlAttributes: { 'aria-label': name() } })
    } finally {
      creating = false
    }
    // The title may have changed while the element was being made.
    element.message = title
    if (wanted) await element.present()
  }
  const sync = async (): Promise<void> => {
    if (wanted && !element && !creating) {
      await create()
      return sync()
    }
    if (!wanted && element) {
      const closing = element
      element = undefined
      // Ionic does not dismiss an overlay that was never presented: it would stay in the page, hidden.
      const dismissed = await closing.dismiss().catch(() => false)
      if (!dismissed) closing.remove()
    }
  }
  return {
    show(text?: string) {
      wanted = true
      title = text || undefined
      if (element) element.message = title
      void sync().catch(() => undefined)
    },
    hide() {
      wanted = false
      void sync().catch(() => undefined)
    },
  }
}

export function createUi(loadingName: () => string = () => ''): Ui {
  const loading = createLoading(loadingName)
  return {
    toast(text, options = {}) {
      void overlays()
        .then(({ toastController, icons }) =>
          toastController.create({
            message: text,
            duration: options.duration ?? 2000,
            // Over the title bar: the middle holds the dialogs and the forms' fields, the bottom the chat's input.
            position: 'top',
            icon: icons[options.icon ?? 'none'],
            cssClass: 'app-toast',
          }),
        )
        .then((toast) => toast.present())
        .catch(() => undefined)
    },
    async modal(options) {
      const showCancel = options.showCancel ?? true
      const { alertController } = await overlays()
      const alert = await alertController.create({
        header: options.title || undefined,
        message: options.content,
        backdropDismiss: false,
        cssClass: 'app-modal',
        buttons: [
          ...(showCancel ? [{ text: options.cancelText ?? 'Cancel', role: 'cancel' }] : []),
          {
            text: options.confirmText ?? 'OK',
            role: 'confirm',
            // Ionic renders these attributes itself: a style is given as a record, not as text.
            ...(options.confirmColor ? { htmlAttributes: { style: { color: options.confirmColor } } } : {}),
          },
        ],
      })
      await alert.present()
      const { role } = await alert.onDidDismiss()
      return role === 'confirm'
    },
    showLoading: (title) => loading.show(title),
    hideLoading: () => loading.hide(),
  }
}
