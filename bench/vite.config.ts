import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import appConfig from '../vite.config.ts'

// Builds the bench's baseline page with the app's own plugins and aliases into dist, beside the app
// (after `vite build`, which empties it), so the server that previews dist and answers /demo serves it
// at /baseline.html and the cards find the app's pictures under static/.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    publicDir: false,
    build: {
      outDir: fileURLToPath(new URL('../dist', import.meta.url)),
      emptyOutDir: false,
      rollupOptions: { input: fileURLToPath(new URL('./baseline.html', import.meta.url)) },
    },
  }),
)
