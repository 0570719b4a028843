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

/** Where the demo serves the app: `npm start` (vite preview) and `npm run dev`. */
export const DEMO_HOSTS = ['127.0.0.1:4173', 'localhost:4173', '127.0.0.1:5173', 'localhost:5173']

/**
 * The own web hosts a build lists: what its settings say, else, for a build on the demo back end (no
 * API host of its own), the demo's hosts, so the demo's own web pages get the session as a real
 * deployment's would. A build for real back ends lists only what its settings say.
 */
export function ownWebHosts(env: Record<string, string | undefined>): string {
  if (env.VITE_OWN_WEB_HOSTS) return env.VITE_OWN_WEB_HOSTS
  return env.VITE_API_HOST ? '' : DEMO_HOSTS.join(',')
}

// Vite reads VITE_* settings from the environment after this file, so the default goes there; unit
// tests keep the settings' own empty default
if (!process.env.VITEST) process.env.VITE_OWN_WEB_HOSTS = ownWebHosts(process.env)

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
