import { defineConfig } from 'vitest/config'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { tableFor, tableOfCode } from './src/static/language/table'
import { compileEntryOnLoad } from './scripts/compileOnLoad'

// The substitute server that dev and preview forward the service paths to.
const substitute = process.env.SUBSTITUTE_URL ?? 'http://127.0.0.1:8787'
const forwarded = ['/api', '/web', '/maps', '/upload']
const proxy = Object.fromEntries([
  ...forwarded.map((path) => [path, { target: substitute }]),
  ['/ws', { target: substitute, ws: true }],
])

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
const chunksOf = (bundle: Bundle | undefined) => Object.values(bundle ?? {}).flatMap((chunk) => (chunk.type === 'chunk' ? [chunk] : []))

// The web side of the phone plugins that every start calls (storage, network, app state, position) is loaded on
// first use, one dynamic import after another; hinting them in the page fetches them beside the entry instead.
const START_CHUNKS = /node_modules[\\/]@capacitor[\\/](preferences|network|app|geolocation)[\\/]dist[\\/]esm[\\/]web\.js$/

const startChunkLinks = (bundle: Bundle | undefined, base: string) =>
  chunksOf(bundle)
    .filter((chunk) => !!chunk.facadeModuleId && START_CHUNKS.test(chunk.facadeModuleId))
    .map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }))

// The stored language's table is a chunk of its own that the entry asks for only once it runs; a few lines in the page
// read the stored code (the Preferences web store) and fetch that table beside the entry instead.
const TABLE_CHUNK = /src[\\/]static[\\/]language[\\/](zh_CN|en|my-ZG)\.ts$/

function storedTableScript(bundle: Bundle | undefined, base: string) {
  const tables = Object.fromEntries(
    chunksOf(bundle).flatMap((chunk) => {
      const name = TABLE_CHUNK.exec(chunk.facadeModuleId ?? '')?.[1]
      return name ? [[name, `${base}${chunk.fileName}`]] : []
    }),
  )
  const script = `(() => {
  ${tableOfCode.toString()}
  ${tableFor.toString()}
  let code
  try { code = JSON.parse(localStorage.getItem('CapacitorStorage.language') ?? 'null') } catch { code = undefined }
  const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', crossOrigin: '', href: ${JSON.stringify(tables)}[tableFor(code)] })
  document.head.appendChild(link)
})()`
  return { tag: 'script', children: script, injectTo: 'head' as const }
}

/** Hints in the built page for what every start loads after the entry. */
function preloadStart(): Plugin {
  let base = '/'
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => [...startChunkLinks(bundle, base), storedTableScript(bundle, base)],
    },
  }
}

export default defineConfig({
  // Absolute picture paths in templates are public files, served as they are.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), preloadStart(), compileEntryOnLoad()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@protocol': fileURLToPath(new URL('./protocol', import.meta.url)),
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // Texts are read raw as whole sections, never compiled: the runtime build would otherwise still carry the compiler.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2020',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        // Ionic's Vue components are made with plain `defineComponent` calls, which the bundler must otherwise keep
        // with the custom elements they define (the tab bar, tabs, overlays) though the app uses few of them.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  test: {
    restoreMocks: true,
    onConsoleLog: (text) => !text.includes('[dawnplate]'),
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'protocol', environment: 'node', include: ['protocol/**/*.test.ts'] } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
})
