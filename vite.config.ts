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
      const { acceptLongAddresses } = await import('./server/longAddresses.ts')
      acceptLongAddresses(server.httpServer)
    },
    async configurePreviewServer(server) {
      const { mountDemo } = await import('./server/node.ts')
      mountDemo(server.middlewares)
      const { acceptLongAddresses } = await import('./server/longAddresses.ts')
      acceptLongAddresses(server.httpServer)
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

/** V8's hint to compile every function of a script as it is loaded, rather than each on its first call. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/**
 * Whether a chunk is compiled in full when it loads: a chunk of the app's own code (no library's code
 * is drawn into it), other than the entry. A page's chunk and the shared chunks it imports run nearly
 * all their functions when the page first shows, so compiling them as they load (ahead of the opening
 * when the page is fetched early) keeps that compiling out of the page's first frames. Libraries and
 * the entry hold much that never runs and are left to compile lazily.
 */
export function compilesEagerly(chunk: {
  isEntry: boolean
  modules: Record<string, { renderedLength: number }>
}): boolean {
  const modules = Object.entries(chunk.modules)
  return (
    !chunk.isEntry &&
    modules.some(([, m]) => m.renderedLength > 0) &&
    modules.every(([id, m]) => m.renderedLength === 0 || !id.includes('/node_modules/'))
  )
}

function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // after minifying, which would drop the comment
        if (chunk.type === 'chunk' && compilesEagerly(chunk)) chunk.code = EAGER_COMPILE + chunk.code
      }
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
    eagerCompile(),
    // unit tests talk to the fake platform, never to the demo back end
    ...(process.env.VITEST ? [] : [demoBackend()]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
