import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { createAppRouter } from './router'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { installEngine, loadEngine } from './static/language'
import { launch } from './app/launch'
import { relaunchStack } from './app/stack'
import { createTelemetry } from './services/telemetry'
import { createIm } from './services/im'
import { config } from './config'
import Nothing from './components/nothing/nothing.vue'
import { watchDocumentLanguage } from './app/documentLanguage'
import { installErrorHandler } from './app/errorHandler'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './static/language/zawgyi.css'
import './theme.css'

async function start() {
  const router = createAppRouter()
  const platform = await createWebPlatform({ router, relaunchStack })
  installPlatform(platform)
  createTelemetry(platform.http, { projectId: config.telemetryId, endpoint: config.telemetryUrl, apiPrefix: config.mainurl })
  const engine = await loadEngine(platform.storage.get('language'))
  installEngine(engine)
  watchDocumentLanguage(engine)
  const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router).use(engine)
  app.component('nothing', Nothing)
  installErrorHandler(app)
  launch(platform, engine, await createIm(platform))
  await router.isReady()
  app.mount('#app')
}

void start()
