// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { BUDGET_KB, buildForSizes, inlinedFontBytes, kb, measureSizes } from './first-screen.mjs'

// Both the data address and its url( ) wrapper count as font bytes. The first row gives 4 for
// "url(", 23 for "data:font/woff2;base64,", 8 for the data and 1 for ")", so 36, the length of the
// inserted text. The format("woff") after it adds nothing. The last two rows insert an empty
// string, so a linked font file and an inlined picture must both count 0.
describe('inlinedFontBytes', () => {
  it.each([
    ['@font-face{src:%s}', 'url(data:font/woff2;base64,d09GMgAB)'],
    ['@font-face{src:%s format("woff")}', 'url("data:application/font-woff;base64,AAAA")'],
    ['@font-face{src:url(//host/font.woff)%s}', ''],
    ['.a{background:url(data:image/png;base64,iVBO)%s}', ''],
  ])('should count the font data in %s', (css, font) => {
    expect(inlinedFontBytes(css.replace('%s', font))).toBe(font.length)
  })
})

describe('JS budget', () => {
  let build: { outDir: string; cleanUp(): Promise<void> }
  let sizes: Awaited<ReturnType<typeof measureSizes>>

  // One real production build serves the whole block, hence the three-minute limit on this hook.
  // The sizes can be read only once the build has written its folder.
  beforeAll(async () => {
    build = await buildForSizes()
    sizes = await measureSizes(build.outDir)
  }, 180_000)

  // `build` stays undefined when the build itself throws; the `?.` keeps a second error from this
  // hook out of the report.
  afterAll(() => build?.cleanUp())

  it('counts the entry chunk and the launch page the first screen needs', () => {
    const files = sizes.firstScreen.map((f) => f.file)
    expect(files.some((f) => /^assets\/index-[\w-]+\.js$/.test(f))).toBe(true)
    expect(files.every((f) => f.endsWith('.js'))).toBe(true)
    // the launch page has its own lazy chunk once it is written; it is part of the first screen
    if (sizes.entryPageFile) expect(files).toContain(sizes.entryPageFile)
  })

  it(`keeps the first screen's JS within ${BUDGET_KB} KB gzipped`, () => {
    const detail = sizes.firstScreen.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')
    // The limit is 100 * 1024 = 102400 bytes, compared unrounded. The message lists each file's
    // size, so a failure shows which chunk grew.
    expect(
      sizes.firstScreenGzip,
      `first screen: ${kb(sizes.firstScreenGzip)} (${detail})`,
    ).toBeLessThanOrEqual(BUDGET_KB * 1024)
  })

  it.each(['toast', 'dialog', 'action-sheet', 'image-preview'])(
    "should leave Vant's %s out of the entry chunk: it loads on first use",
    (part) => {
      // measureSizes falls back to an empty module list when it finds none for the entry chunk,
      // and the filter below would then pass without having looked at anything.
      expect(sizes.entryModules.length).toBeGreaterThan(0)
      const own = sizes.entryModules.filter((id: string) => id.includes(`/vant/es/${part}/`))
      expect(own).toEqual([])
    },
  )

  it('should hold no inlined font in the stylesheets that block the first paint', () => {
    expect(sizes.blockingCss.length).toBeGreaterThan(0)
    expect(sizes.blockingCss.filter((f: { inlinedFontBytes: number }) => f.inlinedFontBytes > 0)).toEqual([])
  })

  it('should ask for the launch page and the picture component from index.html', async () => {
    const html = await readFile(join(build.outDir, 'index.html'), 'utf8')
    const preloaded = [...html.matchAll(/rel="modulepreload" href="\/([^"]+)"/g)].map((m) => m[1])
    expect(preloaded).toContain(sizes.entryPageFile)
    expect(preloaded.some((f) => /^assets\/UniImg-[\w-]+\.js$/.test(f))).toBe(true)
  })
})
