import { alertController, loadingController, toastController } from '@ionic/vue'
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'
import type { Ui } from './types'

const icons = { success: checkmarkCircleOutline, error: closeCircleOutline, none: undefined }

/** Loading indicator that tolerates hide before show has finished, and repeated show/hide. */
function createLoading() {
  let wanted = false
  let element: HTMLIonLoadingElement | undefined
  let creating: Promise<void> | undefined
  const sync = async () => {
    if (wanted && !element && !creating) {
      creating = loadingController.create({ message: undefined, backdropDismiss: false }).then(async (created) => {
        element = created
        creating = undefined
        if (wanted) await created.present()
        void sync()
      })
    } else if (!wanted && element) {
      const closing = element
      element = undefined
      await closing.dismiss().catch(() => undefined)
    }
  }
  return {
    show(title?: string) {
      wanted = true
      void sync().then(() => {
        if (element && title) element.message = title
      })
    },
    hide() {
      wanted = false
      void sync()
    },
  }
}

export function createUi(): Ui {
  const loading = createLoading()
  return {
    toast(text, options = {}) {
      void toastController
        .create({
          message: text,
          duration: options.duration ?? 2000,
          position: 'middle',
          icon: icons[options.icon ?? 'none'],
          cssClass: 'app-toast',
        })
        .then((toast) => toast.present())
    },
    async modal(options) {
      const showCancel = options.showCancel ?? true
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
