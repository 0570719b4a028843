import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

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
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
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
        },
      ],
    },
  ],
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
  { files: ['**/*.test.ts', 'src/test/**'], rules: { 'vue/one-component-per-file': 'off' } },
  // server HTML is drawn only by SafeHtml, which cleans it first
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  { files: ['src/components/safe-html/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
