// What the first screen costs in JS: the entry chunk, what it imports statically, and the launch page's
// own chunk with its static imports, read from a build's index.html and its Vite manifest. Shared by
// the JS budget test and the bench.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const BUDGET_KB = 100

/** The page the app opens first, as the page table names it. */
export function entryPage() {
  const text = readFileSync(join(ROOT, 'src/pages.ts'), 'utf8')
  const m = /export const entryPage = '([^']+)'/.exec(text)
  if (!m) throw new Error('src/pages.ts names no entryPage')
  return m[1]
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length
}

export const CHUNK_MODULES = '.vite/chunk-modules.json'

// Notes which modules went into each chunk (the manifest names only each chunk's own entry module).
function chunkModules() {
  return {
    name: 'chunk-modules',
    generateBundle(_, bundle) {
      const out = {}
      for (const [file, chunk] of Object.entries(bundle))
        if (chunk.type === 'chunk')
          out[file] = { isEntry: chunk.isEntry, modules: chunk.moduleIds ?? Object.keys(chunk.modules) }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES, source: JSON.stringify(out) })
    },
  }
}

/** Bytes of fonts written into a stylesheet as data addresses. */
export function inlinedFontBytes(css) {
  let bytes = 0
  for (const m of css.matchAll(/url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)[^)]*\)/g))
    bytes += m[0].length
  return bytes
}

/** Builds the app into a temporary folder with a manifest; answers the folder and a clean-up. */
export async function buildForSizes() {
  const { build } = await import('vite')
  const outDir = await mkdtemp(join(tmpdir(), 'lzf-sizes-'))
  // a test runner's NODE_ENV would make Vite build Vue's development bundle
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true },
      plugins: [chunkModules()],
    })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  return { outDir, cleanUp: () => rm(outDir, { recursive: true, force: true }) }
}

/**
 * The sizes of a build: the JS files the first screen needs with their gzipped sum, and the largest
 * page chunk (a page's own chunk, without what it shares with others).
 */
export async function measureSizes(outDir, page = entryPage()) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8')
  const manifestFile = join(outDir, '.vite/manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`${outDir} was built without a manifest`)
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'))
  const files = new Set()
  const asFile = (href) => href.replace(/^\.?\//, '')
  for (const m of html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"/g)) files.add(asFile(m[1]))
  for (const m of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    files.add(asFile(m[1]))
  const seen = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    if (chunk.file.endsWith('.js')) files.add(chunk.file)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit('index.html')
  // a page not written yet opens as the plain page of the entry chunk, so it has no chunk of its own
  visit(`src/${page}.vue`)
  const firstScreen = [...files].map((file) => ({ file, gzip: gzipSize(join(outDir, file)) }))
  // stylesheets linked from index.html hold the first paint until they are in
  const blockingCss = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => {
    const file = asFile(m[1])
    const text = readFileSync(join(outDir, file), 'utf8')
    return { file, gzip: gzipSize(join(outDir, file)), inlinedFontBytes: inlinedFontBytes(text) }
  })
  const modulesFile = join(outDir, CHUNK_MODULES)
  const chunks = existsSync(modulesFile) ? JSON.parse(readFileSync(modulesFile, 'utf8')) : {}
  const entryFile = manifest['index.html']?.file
  const pages = Object.entries(manifest)
    .filter(([key]) => /^src\/pages\/.+\.vue$/.test(key))
    .map(([key, chunk]) => ({
      page: key.slice(4, -4),
      file: chunk.file,
      gzip: gzipSize(join(outDir, chunk.file)),
    }))
    .sort((a, b) => b.gzip - a.gzip)
  return {
    entryPageFile: manifest[`src/${page}.vue`]?.file,
    firstScreen,
    firstScreenGzip: firstScreen.reduce((sum, f) => sum + f.gzip, 0),
    blockingCss,
    blockingCssGzip: blockingCss.reduce((sum, f) => sum + f.gzip, 0),
    entryFile,
    /** the modules bundled into the entry chunk, as their ids (paths) */
    entryModules: chunks[entryFile]?.modules ?? [],
    largestPage: pages[0],
  }
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
