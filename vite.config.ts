import { defineConfig } from 'vitest/config'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { tableFor, tableOfCode } from './src/static/language/table'
import { compileEntryOnLoad } from './scripts/compileOnLoad'
import { withQuery } from './src/platform/query'
import { DEFAULT_MAIN_URL, FIRST_REQUESTS, firstRequestKey, firstRequests, isBoardPath } from './src/platform/firstRequests'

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

// Ionic's router outlet imports its swipe-back gesture the moment it is in the page, in the middle of the first mount:
// left to that import, the loader adds its links in the mount and the chunks arrive just before the first frame.
const OUTLET = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/

/** The chunks of the modules in `ids` and the chunks they import, less the entry and what the page loads with it. */
function chunksWith(bundle: Bundle | undefined, ids: ReadonlySet<string>) {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entries = chunks.filter((chunk) => chunk.isEntry)
  const loaded = new Set([...entries.map((chunk) => chunk.fileName), ...entries.flatMap((chunk) => chunk.imports)])
  const found = new Set(chunks.filter((chunk) => !!chunk.facadeModuleId && ids.has(chunk.facadeModuleId)).map((chunk) => chunk.fileName))
  for (const file of found) for (const imported of byFile.get(file)?.imports ?? []) found.add(imported)
  return [...found].filter((file) => !loaded.has(file)).map((file) => byFile.get(file)!)
}

const startChunkLinks = (bundle: Bundle | undefined, base: string, outletImports: ReadonlySet<string>) =>
  [...chunksOf(bundle).filter((chunk) => !!chunk.facadeModuleId && START_CHUNKS.test(chunk.facadeModuleId)), ...chunksWith(bundle, outletImports)]
    .map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }))

/** A value of the Preferences web store, read by the page's own scripts before any app code runs. */
function storedValue(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null')
  } catch {
    return undefined
  }
}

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
  ${storedValue.toString()}
  const link = Object.assign(document.createElement('link'), { rel: 'modulepreload', crossOrigin: '', href: ${JSON.stringify(tables)}[tableFor(${storedValue.name}('language'))] })
  document.head.appendChild(link)
})()`
  return { tag: 'script', children: script, injectTo: 'head' as const }
}

// A board opened with a stored session asks for its token check and lists as soon as the app runs; a few lines in the
// page send them while the entry is still loading, and the app takes their replies (src/platform/firstRequests.ts).
// Phones send their requests natively (no CORS there), so their page sends nothing.
function firstRequestsScript(base: string, mainurl: string) {
  const script = `(() => {
  if (window.Capacitor?.isNativePlatform?.()) return
  ${isBoardPath.toString()}
  if (!${isBoardPath.name}(location.pathname.slice(${JSON.stringify(base.length)}))) return
  ${withQuery.toString()}
  ${tableOfCode.toString()}
  ${firstRequestKey.toString()}
  ${firstRequests.toString()}
  ${storedValue.toString()}
  const sent = new Map()
  for (const { method, url, body } of ${firstRequests.name}(${storedValue.name}('userinfo'), ${storedValue.name}('language'), ${JSON.stringify(mainurl)})) {
    const headers = body === undefined ? undefined : { 'content-type': 'application/json' }
    const reply = fetch(url, { method, headers, body, cache: 'no-store' })
    reply.catch(() => undefined)
    sent.set(${firstRequestKey.name}(method, url, body), reply)
  }
  window[${JSON.stringify(FIRST_REQUESTS)}] = sent
})()`
  return `<script>${script}</script>`
}

/** Puts `script` straight after the charset: before the stylesheet, which a later script would wait for. */
const afterCharset = (html: string, script: string) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${script}`)

/** Hints in the built page for what every start loads after the entry. */
function preloadStart(): Plugin {
  let base = '/'
  let mainurl = DEFAULT_MAIN_URL
  const outletImports = new Set<string>()
  return {
    name: 'preload-start',
    apply: 'build',
    moduleParsed: (info) => {
      if (OUTLET.test(info.id)) info.dynamicallyImportedIds.forEach((id) => outletImports.add(id))
    },
    configResolved: (config) => {
      base = config.base
      mainurl = (config.env.VITE_MAIN_URL as string | undefined) || DEFAULT_MAIN_URL
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => ({
        html: afterCharset(html, firstRequestsScript(base, mainurl)),
        tags: [...startChunkLinks(bundle, base, outletImports), storedTableScript(bundle, base)],
      }),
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
