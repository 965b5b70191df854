/*
 * Sets the lint rules for the project on top of the recommended TypeScript and Vue presets.
 * Entries apply in order, and a later one overrides an earlier one for the files it matches, so
 * the project's own choices follow the presets. The platform ban comes last and covers src, except
 * src/platform itself and the test files.
 */
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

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

/**
 * In .vue files the Vue parser reads the component and hands its script to the TypeScript parser,
 * without which typed scripts would not parse.
 */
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
)
