import { fileURLToPath } from 'node:url'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { layersRule } from './build/eslint-layers.ts'

/** Browser services only the app kit (src/platform) touches. */
const BROWSER_GLOBALS = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'navigator',
  'window',
  'document',
  'Notification',
  'Audio',
  'crypto',
  'getComputedStyle',
]

/** An import of the test harness (src/testing) or of the kit's fakes (src/platform/testing). */
const TEST_HARNESS = '/(^|\\u002F)testing(\\u002F|$)/'

/** A relative import that climbs out of the kit into the app's own folders. */
const APP_FOLDERS = '^(\\.\\./)+(common|store|apis|components|pages|page[A-Z][^/]*|App\\.vue|main)(/|\\.|$)'

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.standin/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Each layer imports only the folders it stands on (build/eslint-layers.ts). Tests may mount what they test with.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers: { rules: { imports: layersRule(fileURLToPath(new URL('./src', import.meta.url))) } } },
    rules: { 'layers/imports': 'error' },
  },
  {
    // The app kit is the only door to the browser's own services.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'addEventListener' },
        { object: 'document', property: 'addEventListener' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
      ],
    },
  },
  {
    // Tests and their harness build and read the DOM they mount into.
    files: ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/testing/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.filter((name) => name !== 'document')],
    },
  },
  {
    // The kit imports nothing from the app, its tests and fakes included; the app hands it what it needs (settings,
    // storage keys), and the app's test harness in src/testing builds on the kit's.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/(?!platform(/|$))', message: 'The app kit imports nothing from the app: pass it what it needs.' },
            { regex: APP_FOLDERS, caseSensitive: true, message: 'The app kit imports nothing from the app: pass it what it needs.' },
          ],
        },
      ],
    },
  },
  {
    // App code never imports the test harness; tests and helpers only tests use may. A rule of its own rather than
    // one more import pattern, since a later block's import patterns replace an earlier one's for the same file.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/test-*.ts', 'src/testing/**', 'src/platform/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ImportExpression', 'ExportAllDeclaration', 'ExportNamedDeclaration'].map((type) => ({
          selector: `${type}[source.value=${TEST_HARNESS}]`,
          message: 'App code never imports the test harness: it is for tests only.',
        })),
      ],
    },
  },
)
