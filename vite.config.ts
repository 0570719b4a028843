import { defineConfig, type Plugin, type Rollup } from 'vite'
import { readFileSync } from 'node:fs'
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

// The launch page's chunk, with the chunks it imports (the picture component) and its styles, asked
// from index.html beside the entry, instead of only once the entry has run and imported the page.
function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const table = readFileSync(fileURLToPath(new URL('./src/pages.ts', import.meta.url)), 'utf8')
        const page = /export const entryPage = '([^']+)'/.exec(table)?.[1]
        if (!bundle || !page) return
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const pageChunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/src/${page}.vue`))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || js.has(chunk.fileName)) return
          js.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((file) => css.add(file))
          chunk.imports.forEach((file) => visit(chunks.find((c) => c.fileName === file)))
        }
        visit(pageChunk)
        return [
          ...[...js].map((file) => ({ rel: 'modulepreload', href: base + file })),
          ...[...css].map((file) => ({ rel: 'preload', as: 'style', href: base + file })),
        ].map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' as const }))
      },
    },
  }
}

export default defineConfig({
  // absolute, so addresses inside CSS variables resolve from the page and not from the stylesheet
  base: '/',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver({ importStyle: 'css' })], dts: false }),
    preloadEntryPage(),
    // unit tests talk to the fake platform, never to the demo back end
    ...(process.env.VITEST ? [] : [demoBackend()]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
