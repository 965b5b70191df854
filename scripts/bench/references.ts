import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { REFS_DIR } from './setup'
import { run } from './processes'

/** A page that the app's cold start is compared with; its rows carry `data-testid="bench-row"`. */
export interface Reference {
  name: 'vue' | 'ionic'
  dir: string
}

const html = (title: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

// The same tree-shaking rule as the app's build, so that the Ionic page ships only the components it uses.
const viteConfig = `import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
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

const rows = `const rows = Array.from({ length: 20 }, (_, index) => ({
  id: index + 1,
  name: 'Order ' + (index + 1),
  address: (index + 12) + ' Market Street, block ' + (index % 5 + 1),
}))`

const vueFiles: Record<string, string> = {
  'main.ts': `import { createApp } from 'vue'
import Page from './Page.vue'

createApp(Page).mount('#app')
`,
  'Page.vue': `<script setup lang="ts">
${rows}
</script>

<template>
  <header class="bar">Task board</header>
  <ul class="list">
    <li v-for="row in rows" :key="row.id" class="row" data-testid="bench-row">
      <strong>{{ row.name }}</strong>
      <span>{{ row.address }}</span>
    </li>
  </ul>
</template>

<style>
body { margin: 0; font-family: system-ui, sans-serif; }
.bar { height: 44px; line-height: 44px; text-align: center; background: #ff5a00; color: #fff; }
.list { margin: 0; padding: 0; list-style: none; }
.row { display: flex; flex-direction: column; padding: 12px 16px; border-bottom: 1px solid #eee; }
</style>
`,
}

const ionicFiles: Record<string, string> = {
  'main.ts': `import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import Page from './Page.vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const router = createRouter({ history: createWebHistory(), routes: [{ path: '/', component: Page }] })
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
  'Page.vue': `<script setup lang="ts">
import { IonContent, IonHeader, IonItem, IonPage, IonTitle, IonToolbar } from '@ionic/vue'
${rows}
</script>

<template>
  <ion-page>
    <ion-header>
      <ion-toolbar>
        <ion-title>Task board</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item v-for="row in rows" :key="row.id" data-testid="bench-row">
        <strong>{{ row.name }}</strong>&nbsp;<span>{{ row.address }}</span>
      </ion-item>
    </ion-content>
  </ion-page>
</template>
`,
}

function write(name: Reference['name'], files: Record<string, string>): Reference {
  const dir = resolve(REFS_DIR, name)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  const all = { 'index.html': html(`${name} reference`), 'vite.config.mjs': viteConfig, ...files }
  for (const [file, text] of Object.entries(all)) writeFileSync(join(dir, file), text)
  return { name, dir }
}

export const configOf = (reference: Reference) => join(reference.dir, 'vite.config.mjs')
export const distOf = (reference: Reference) => join(reference.dir, 'dist')

/** Writes and builds both reference pages with this repository's packages. */
export async function buildReferences(): Promise<Reference[]> {
  const references = [write('vue', vueFiles), write('ionic', ionicFiles)]
  await Promise.all(
    references.map((reference) =>
      run({ label: `${reference.name} reference build`, bin: 'vite', args: ['build', '--bypass-lock', '--config', configOf(reference)] }),
    ),
  )
  return references
}
