// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUDGET_KB, buildForSizes, kb, measureSizes } from './first-screen.mjs'

describe('JS budget', () => {
  let build: { outDir: string; cleanUp(): Promise<void> }
  let sizes: Awaited<ReturnType<typeof measureSizes>>

  beforeAll(async () => {
    build = await buildForSizes()
    sizes = await measureSizes(build.outDir)
  }, 180_000)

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
    expect(
      sizes.firstScreenGzip,
      `first screen: ${kb(sizes.firstScreenGzip)} (${detail})`,
    ).toBeLessThanOrEqual(BUDGET_KB * 1024)
  })
})
