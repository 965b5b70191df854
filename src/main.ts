import { createApp } from 'vue'
import type { Router } from 'vue-router'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { createAppRouter } from './router'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { shownRoute } from './platform/nav'
import { currentEngine, currentIndex, installEngine, loadEngine } from './static/language'
import { launch } from './app/launch'
import { relaunchStack } from './app/stack'
import { createTelemetry } from './services/telemetry'
import { createIm } from './services/im'
import { config } from './config'
import Nothing from './components/nothing/nothing.vue'
import { watchDocumentLanguage } from './app/documentLanguage'
import { prepareDetector } from './static/language/encoding/encoding'
import { startFirstCheck } from './pages/index/useSessionCheck'
import { startEarlyLists } from './pages/index/earlyLists'
import { installErrorHandler } from './app/errorHandler'
import { afterFirstPaint, firstPaintDone, holdFirstDraw, limitFirstPaint } from './app/firstPaint'
import { storedSession } from './services/envelope'
import { followStatusBar, hideLaunchScreenOnceShown } from './app/phoneChrome'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './static/language/zawgyi.css'
import './theme.css'

/** The screen the app opens at: the address's route, or the one it redirects to. */
const firstScreen = (router: Router) => shownRoute(router, router.options.history.location)

async function start() {
  const router = createAppRouter()
  const platform = await createWebPlatform(
    { router, relaunchStack },
    { language: () => currentEngine().global.locale.value, loadingName: () => currentIndex().loading.jiazaizhong },
  )
  installPlatform(platform)
  followStatusBar(platform, router)
  void afterFirstPaint().then(() =>
    createTelemetry(platform.http, { projectId: config.telemetryId, endpoint: config.telemetryUrl, apiPrefix: config.mainurl }),
  )
  // The board is the one root screen; its first session check and lists need not wait until it is built.
  const onBoard = !!firstScreen(router).meta.window?.root
  if (onBoard) {
    startFirstCheck()
    startEarlyLists()
  } else {
    // Another first screen (a chat, say) may need IM at once.
    firstPaintDone()
  }
  const engine = await loadEngine(platform.storage.get('language'))
  // A Burmese rider's lists are full of Burmese names and addresses: the detector comes with them, not after.
  if (engine.global.locale.value === 'my-ZG') void prepareDetector()
  installEngine(engine)
  watchDocumentLanguage(engine)
  const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router).use(engine)
  app.component('nothing', Nothing)
  installErrorHandler(app)
  launch(platform, engine, await createIm(platform))
  await router.isReady()
  // Lists are on their way only for a stored session.
  const drawn = onBoard && storedSession(platform) ? holdFirstDraw(() => platform.system.holdDrawing()) : Promise.resolve()
  app.mount('#app')
  void drawn.then(() => hideLaunchScreenOnceShown(platform))
  if (onBoard) limitFirstPaint()
}

void start()
