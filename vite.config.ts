import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { replaceRpx } from './src/styles/rpx.ts'

function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = replaceRpx(decl.value)
    },
  }
}

// The dev server answers the demo back end's routes from the same handler that `npm start` serves.
function demoBackend(): Plugin {
  return {
    name: 'demo-backend',
    async configureServer(server) {
      const { mountDemo } = await import('./server/node.ts')
      mountDemo(server.middlewares)
    },
    async configurePreviewServer(server) {
      const { mountDemo } = await import('./server/node.ts')
      mountDemo(server.middlewares)
    },
  }
}

export default defineConfig({
  // absolute, so addresses inside CSS variables resolve from the page and not from the stylesheet
  base: '/',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: 'css' })], dts: false }),
    // unit tests talk to the fake platform, never to the demo back end
    ...(process.env.VITEST ? [] : [demoBackend()]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
