import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importLayers from './scripts/importLayers.mjs'
import tappable from './scripts/tappable.mjs'

const local = { rules: { ...importLayers.rules, ...tappable.rules } }

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-test/**',
      'node_modules/**',
      'test-results/**',
      'bench/results/**',
      'components.d.ts',
      // The native projects hold a copy of the web build after `npm run native`.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      // Page files are named after their paths in the page table (start.vue, login.vue).
      'vue/multi-word-component-names': 'off',
      // Props keep the names the templates and pages use (page_title, has_template_id).
      'vue/prop-name-casing': 'off',
      // Layout is the formatter's: one line while it fits, as in the .ts files.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // Tests define small host components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Pages and modules reach the browser only through the runtime and platform layers,
    // and their timers through useTimer, so that nothing outlives them.
    files: ['src/{pages,public,shop,website,components,diy,data}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'].map((name) => ({
          name,
          message: 'Use the runtime or platform layer (src/runtime, src/platform).',
        })),
        ...['fetch', 'XMLHttpRequest'].map((name) => ({ name, message: 'Call the server through src/api or requestData.' })),
        ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'].map((name) => ({
          name,
          message: 'Use useTimer (or a platform helper), which ends with the component.',
        })),
      ],
    },
  },
  {
    // The first screen draws before vue-i18n and the catalogues load: only pages past it, and
    // modules whose registry row says `catalogues`, read them.
    files: ['src/{components,diy,data}/**/*.{ts,vue}', 'src/pages/{index,start}/**/*.{ts,vue}', 'src/App.vue', 'src/main.ts'],
    ignores: ['**/*.test.ts', 'src/components/*/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vue-i18n', '@/locale', './locale'].map((name) => ({
            name,
            message: 'The first screen does not wait for the catalogues; see src/locale/load.ts.',
          })),
          patterns: [
            {
              group: ['@/locale/*', '!@/locale/load'],
              message: 'The first screen does not wait for the catalogues; see src/locale/load.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The runtime and the platform sit under everything else.
    files: ['src/{runtime,platform}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/public/*', '@/shop/*', '@/website/*', '@/components/*', '@/diy/*', '@/store', '@/store/*'],
              message: 'The runtime and platform layers never import pages, modules or the store.',
            },
            {
              group: ['../pages/*', '../public/*', '../shop/*', '../website/*', '../components/*', '../diy/*', '../store', '../store/*'],
              message: 'The runtime and platform layers never import pages, modules or the store.',
            },
          ],
        },
      ],
    },
  },
  {
    // Modules import their own folder, other modules' faces, the kits and the shared layers;
    // the shared layers and the template machinery never reach up (scripts/importLayers.mjs).
    files: ['src/**/*.{ts,vue}'],
    plugins: { local },
    rules: { 'local/import-layers': 'error' },
  },
  {
    // Whatever acts on a tap can be reached and used with a keyboard and a screen reader.
    files: ['src/**/*.vue'],
    rules: { 'local/tappable': 'error' },
  },
  {
    files: ['*.{js,mjs,ts}', 'scripts/**', 'sample-server/**', 'tests/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
)
