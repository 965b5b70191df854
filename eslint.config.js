/*
 * Sets the lint rules for the project and adds one of its own, which keeps the app, the server and
 * the shared protocol folder from importing each other. That rule reduces the importing file and
 * the imported path to their top folders and looks the pair up in a table. Later entries of the
 * exported list override earlier ones for the files they match, so the project's rule settings
 * come after the presets.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// Only src/platform talks to Capacitor and the browser; everything above it goes through the platform object.
const platformOnly = {
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Use src/platform.' }] }],
  'no-restricted-globals': [
    'error',
    ...['window', 'navigator', 'localStorage', 'sessionStorage', 'WebSocket', 'fetch', 'document', 'location'].map((name) => ({
      name,
      message: 'Use src/platform.',
    })),
  ],
}

// The app and the substitute server meet only in protocol/: neither imports the other, and protocol/ imports neither.
const ROOT = dirname(fileURLToPath(import.meta.url))
/**
 * Maps a folder to those it may not import; a folder without an entry, such as `e2e`, is
 * unrestricted.
 */
const FORBIDDEN = { src: ['server'], server: ['src'], protocol: ['src', 'server'] }
/**
 * Must agree with the path aliases the code is built with, or an aliased import resolves to the
 * wrong folder here.
 */
const ALIASES = { '@/': 'src/', '@protocol/': 'protocol/' }
/**
 * Splits on both kinds of slash, so it works on Windows too: `server/main.ts` gives `server`.
 */
const topFolder = (path) => relative(ROOT, path).split(/[\\/]/)[0]

/**
 * From `src/a/b.ts`, `../../server/main` gives `server` and `@/x` gives `src`. A package name
 * gives undefined, which is in no forbidden list.
 */
function importedFolder(from, source) {
  const alias = Object.keys(ALIASES).find((prefix) => source.startsWith(prefix))
  if (alias) return topFolder(resolve(ROOT, ALIASES[alias] + source.slice(alias.length)))
  return source.startsWith('.') ? topFolder(resolve(dirname(from), source)) : undefined
}

const layers = {
  rules: {
    'no-cross-import': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const own = topFolder(context.filename)
        const check = (node) => {
          const source = node.source
          // An export without `from` has no source, and a dynamic `import()` may take an
          // expression; neither names a path that can be checked.
          if (source?.type !== 'Literal' || typeof source.value !== 'string') return
          const target = importedFolder(context.filename, source.value)
          if (FORBIDDEN[own]?.includes(target)) context.report({ node: source, message: `${own}/ may not import ${target}/; share it through protocol/.` })
        }
        // One check serves static imports, both kinds of re-export and dynamic imports, so a
        // re-export cannot carry code across either.
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
      },
    },
  },
}

export default tseslint.config(
  { ignores: ['dist/', '.e2e/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/', '.bench*/', 'android/', 'ios/'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/platform/**', 'src/**/*.test.ts'], rules: platformOnly },
  { files: ['src/**', 'server/**', 'protocol/**'], plugins: { layers }, rules: { 'layers/no-cross-import': 'error' } },
)
