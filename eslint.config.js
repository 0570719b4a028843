import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Vant's function APIs (toast, dialog, preview) are reached through platform.ui / platform.media only.
const vantFunctions = {
  name: 'vant',
  importNames: [
    'showToast',
    'showLoadingToast',
    'showSuccessToast',
    'showFailToast',
    'closeToast',
    'showDialog',
    'showConfirmDialog',
    'closeDialog',
    'showNotify',
    'closeNotify',
    'showImagePreview',
  ],
  message: 'Use platform.ui / platform.media.',
}

// Layers: pages build on common/, store/ and components/, which never reach back into a page or the
// page table; the platform layer stands on its own below all of them.
const noPages = {
  regex: '^(@/pages|(\\.\\./)+pages)(/.*)?$',
  message: 'common/, store/ and components/ never import pages/ or the page table; move what they share to common/.',
}
const noAppLayers = {
  regex: '^(@/(common|store|components|pages)|(\\.\\./)+(common|store|components|pages))(/.*)?$',
  message: 'The platform layer imports nothing of the app above it (common/, store/, components/, pages/).',
}

// In flat config a later block's setting of a rule replaces an earlier one, so each block names every
// restriction its files keep.
function restrictedImports({ vant = true, patterns = [] } = {}) {
  return ['error', { paths: vant ? [vantFunctions] : [], patterns }]
}

// Pages go through the platform layer, so the test fake sees everything they do.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'window', message: 'Use the platform layer (src/platform).' },
    { name: 'localStorage', message: 'Use getStorage/setStorage.' },
    { name: 'sessionStorage', message: 'Use getStorage/setStorage.' },
    { name: 'fetch', message: 'Use get/post or platform.http.' },
    { name: 'XMLHttpRequest', message: 'Use get/post or platform.http.' },
  ],
  'no-restricted-imports': restrictedImports(),
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.vue'], ignores: ['src/platform/**'], rules: platformOnly },
  {
    files: ['src/{common,store,components}/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [noPages] }) },
  },
  {
    // its tests may drive it with the app's own parts (the bus, the test kit)
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ vant: false, patterns: [noAppLayers] }) },
  },
  { files: ['**/*.test.ts', 'src/test/**'], rules: { 'vue/one-component-per-file': 'off' } },
  // server HTML is drawn only by SafeHtml, which cleans it first
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  { files: ['src/components/safe-html/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
