import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js'
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js'
import { ionicElement } from '@/components/ionic-element/ionicElement'

// A title bar's Ionic elements, from their own modules rather than `@ionic/vue`: through it they would ship with the
// first screen, the board, which draws no title bar.
export const IonHeader = ionicElement('ion-header', defineHeader)
export const IonToolbar = ionicElement('ion-toolbar', defineToolbar)
export const IonTitle = ionicElement('ion-title', defineTitle)
