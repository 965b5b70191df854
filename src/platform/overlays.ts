import { alertController, loadingController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons'

// Loaded on the first toast, dialog or loading indicator, so that the first screen does not carry them.
defineAlert()
defineLoading()
defineToast()

export { alertController, loadingController, toastController }

export const icons = { success: checkmarkCircleOutline, error: closeCircleOutline, none: undefined }
