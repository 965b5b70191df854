import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { REFS_DIR } from './setup'
import { run } from './processes'

/** A page that the app's cold start is compared with; its rows carry `data-testid="bench-row"`. */
export interface Reference {
  /**
   * Also the folder name under `REFS_DIR`, and part of the page title and of the build's label:
   * 'vue' gives "vue reference build".
   */
  name: 'vue' | 'ionic'
  /**
   * Absolute, since `write` makes it with `resolve`; paths joined to it do not depend on the
   * working directory.
   */
  dir: string
}

// The app's own font stack (index.html): Chinese texts with named fonts, so that both pages find their glyphs alike.
const html = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
    <style>
      :root {
        --ion-font-family: -apple-system, BlinkMacSystemFont, "Helvetica Neue", Roboto, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif;
      }
      body { font-family: var(--ion-font-family); }
    </style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

/** The app's own build step that puts Chromium's compile hint on the entry's first line. */
const compileOnLoad = fileURLToPath(new URL('../compileOnLoad.ts', import.meta.url))

// The same tree-shaking rule and the same compile hint as the app's build: the Ionic page ships only the components it
// uses, and both pages have their entry compiled while it streams in, as the app has.
const viteConfig = `import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { compileEntryOnLoad } from ${JSON.stringify(compileOnLoad)}

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), compileEntryOnLoad()],
  logLevel: 'warn',
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /node_modules[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]/, sideEffects: false }],
      },
    },
  },
})
`

// The texts of the board's first cards in the bench world, with the card's Chinese words.
const rows = `const rows = Array.from({ length: 20 }, (_, index) => ({
  id: index + 1,
  name: 'Shop ' + (index + 1),
  address: (index + 1) + ' Bogyoke Rd',
  customer: 'Customer ' + (index + 1),
  customerAddress: (index + 1) + ' Pyay Rd',
  words: '12:30 送达 · 帮买 · 抢单 · ¥' + (5 + (index % 9)).toFixed(2),
  time: '12:30 送达',
  price: (5 + (index % 9)).toFixed(2),
  stops: [
    { distance: (0.8 + index * 0.035).toFixed(1) + 'km', name: 'Shop ' + (index + 1), address: (index + 1) + ' Bogyoke Rd' },
    { distance: (1.2 + index * 0.02).toFixed(1) + 'km', name: 'Customer ' + (index + 1), address: (index + 1) + ' Pyay Rd' },
  ],
}))`

// Rows shaped as the board's cards: a time and a price, the first stop and the destination each with a distance, a name
// and an address, and a button; plain elements and scoped styles, nothing else.
const vueFiles: Record<string, string> = {
  'main.ts': `import { createApp } from 'vue'
import Page from './Page.vue'

createApp(Page).mount('#app')
`,
  'Page.vue': `<script setup lang="ts">
import { ref } from 'vue'
${rows}
const grabbed = ref<number>()
</script>

<template>
  <header class="bar">任务大厅</header>
  <main class="list">
    <article v-for="row in rows" :key="row.id" class="card" data-testid="bench-row">
      <div class="time-row">
        <span class="time">{{ row.time }}</span>
        <span class="price">¥{{ row.price }}</span>
      </div>
      <div v-for="stop in row.stops" :key="stop.name" class="stop">
        <span class="distance">{{ stop.distance }}</span>
        <div class="stop-text">
          <p class="name">{{ stop.name }}</p>
          <p class="address">{{ stop.address }}</p>
        </div>
      </div>
      <button type="button" class="button" :disabled="grabbed === row.id" @click="grabbed = row.id">抢单</button>
    </article>
  </main>
</template>

<style scoped>
.bar { height: 44px; line-height: 44px; text-align: center; background: #ff5a00; color: #fff; }
.list { padding-bottom: 12px; background: #f4f4f4; }
.card { margin: 10px 12px 0; padding: 12px 14px 14px; border-radius: 12px; background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.06); }
.time-row { display: flex; align-items: center; margin-bottom: 10px; min-height: 28px; }
.time { font-size: 14px; }
.price { margin-left: auto; color: #e02020; font-size: 18px; font-weight: 700; }
.stop { display: flex; gap: 12px; align-items: flex-start; }
.distance { flex: 0 0 48px; color: #888; font-size: 11px; line-height: 15px; text-align: center; }
.stop-text { flex: 1; min-width: 0; }
.name, .address { margin: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.name { font-size: 16px; font-weight: 600; line-height: 24px; }
.address { color: #888; font-size: 13px; line-height: 20px; }
.button { width: 100%; min-height: 44px; margin-top: 12px; border: 0; border-radius: 21px; background: #ff5a00; color: #fff; font-size: 15px; font-weight: 600; }
</style>
`,
}

// Shaped as Ionic's own tabs starter: a router outlet, tabs with a tab bar of three, the first tab eager and the others
// lazy, a header with a toolbar and a title, and a list of items.
const ionicFiles: Record<string, string> = {
  'main.ts': `import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import TabsPage from './TabsPage.vue'
import Tab1Page from './Tab1Page.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: Tab1Page },
        { path: 'tab2', component: () => import('./Tab2Page.vue') },
        { path: 'tab3', component: () => import('./Tab2Page.vue') },
      ],
    },
  ],
})
const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router)
void router.isReady().then(() => app.mount('#app'))
`,
  'App.vue': `<script setup lang="ts">
import { IonApp, IonRouterOutlet } from '@ionic/vue'
</script>

<template>
  <ion-app>
    <ion-router-outlet />
  </ion-app>
</template>
`,
  'TabsPage.vue': `<script setup lang="ts">
import { IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/vue'
import { ellipse, square, triangle } from 'ionicons/icons'
</script>

<template>
  <ion-page>
    <ion-tabs>
      <ion-router-outlet></ion-router-outlet>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1">
          <ion-icon aria-hidden="true" :icon="triangle" />
          <ion-label>新任务</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2">
          <ion-icon aria-hidden="true" :icon="ellipse" />
          <ion-label>待取货</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3">
          <ion-icon aria-hidden="true" :icon="square" />
          <ion-label>待完成</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  </ion-page>
</template>
`,
  'Tab1Page.vue': `<script setup lang="ts">
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/vue'
${rows}
</script>

<template>
  <ion-page>
    <ion-header>
      <ion-toolbar>
        <ion-title>任务大厅</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content :fullscreen="true">
      <ion-list>
        <ion-item v-for="row in rows" :key="row.id" data-testid="bench-row">
          <ion-label>
            <h2>{{ row.name }}</h2>
            <p>{{ row.address }}</p>
            <h3>{{ row.customer }}</h3>
            <p>{{ row.customerAddress }}</p>
            <p>{{ row.words }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  </ion-page>
</template>
`,
  'Tab2Page.vue': `<script setup lang="ts">
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue'
</script>

<template>
  <ion-page>
    <ion-header>
      <ion-toolbar>
        <ion-title>待取货</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content :fullscreen="true">暂无</ion-content>
  </ion-page>
</template>
`,
}

/**
 * Works synchronously, so the whole project is on disk when it returns and a build can start at
 * once.
 */
function write(name: Reference['name'], files: Record<string, string>): Reference {
  const dir = resolve(REFS_DIR, name)
  // Drops the earlier folder with its `dist`, so a file since removed from the map cannot linger.
  // `force` keeps a first run, with no folder yet, from failing.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  // The map is spread last, so an entry named like one of the two shared files would replace it.
  const all = { 'index.html': html(`${name} reference`), 'vite.config.mjs': viteConfig, ...files }
  // Names must be flat: only `dir` itself has been created, so a name with a subfolder would fail
  // here. The texts are written with their escapes already resolved: `[\\\\/]` in `viteConfig`
  // reaches the file as `[\\/]`, which matches a backslash or a slash.
  for (const [file, text] of Object.entries(all)) writeFileSync(join(dir, file), text)
  return { name, dir }
}

/**
 * The file name must match the key used in `write`.
 */
export const configOf = (reference: Reference) => join(reference.dir, 'vite.config.mjs')
/**
 * Must follow `outDir` in `viteConfig`, which Vite resolves against the project root. `write`
 * leaves no such folder; the build creates it.
 */
export const distOf = (reference: Reference) => join(reference.dir, 'dist')

/** Writes and builds both reference pages with this repository's packages. */
export async function buildReferences(): Promise<Reference[]> {
  const references = [write('vue', vueFiles), write('ionic', ionicFiles)]
  // The builds can overlap because each writes only to its own folder. If either fails, the
  // promise rejects with that build's output and no references are returned.
  await Promise.all(
    references.map((reference) =>
      run({ label: `${reference.name} reference build`, bin: 'vite', args: ['build', '--bypass-lock', '--config', configOf(reference)] }),
    ),
  )
  // Vue comes first, then Ionic, whichever build ends first.
  return references
}
