// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { colors } from './tokens'

const css = readFileSync(join(__dirname, 'tokens.css'), 'utf8')
const declared = new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

// the files that take their colours from the tokens; the rest of src follows as it is moved over
const ON_TOKENS = [
  'src/pages/login',
  'src/pages/mine',
  'src/pages/openAdvert',
  'src/pages/update',
  'src/pages/download',
  'src/pages/webview',
  'src/components/o-animation/OAnimation.vue',
  'src/components/no-data/NoData.vue',
  'src/components/top-height/TopHeight.vue',
  'src/components/app-icon/AppIcon.vue',
  'src/components/app-button',
  'src/components/safe-html',
  'src/pages/index/index.vue',
  'src/pages/index/index.ts',
  'src/pages/index/useFeed.ts',
  'src/pages/index/useFirstScreen.ts',
  'src/pages/index/usePager.ts',
  'src/pages/index/useTabs.ts',
  'src/pages/index/components/HomeCard.vue',
  'src/pages/index/components/HomeHeader.vue',
  'src/pages/index/components/Network.vue',
  'src/pages/index/components/Skeleton.vue',
  'src/styles/global.css',
  ...filesOf('src/pages/index/components').filter((f) => /\/[Ff]ollow/.test(f)),
]

function filesOf(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path]
  return readdirSync(path).flatMap((name) => filesOf(join(path, name)))
}

const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(/i

describe('styles/tokens', () => {
  it('should name in tokens.ts only variables that tokens.css declares, and every colour it declares', () => {
    const named = Object.values(colors).map((v) => /^var\((--[\w-]+)\)$/.exec(v)?.[1])
    expect(named.every((name) => name && declared.has(name))).toBe(true)
    const colourVariables = [...declared.keys()].filter((name) => name.startsWith('--lzf-'))
    expect([...new Set(named)].sort()).toEqual(colourVariables.sort())
  })

  it.each([
    ['--van-primary-color', 'var(--lzf-brand)'],
    ['--lzf-brand', '#cd3237'],
  ])('should set %s to %s', (name, value) => {
    expect(declared.get(name)).toBe(value)
  })

  it.each(ON_TOKENS.flatMap(filesOf).filter((f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts')))(
    'should find no literal colour in %s',
    (file) => {
      const lines = readFileSync(file, 'utf8').split('\n')
      expect(lines.filter((line) => LITERAL_COLOUR.test(line))).toEqual([])
    },
  )

  it.each(ON_TOKENS.flatMap(filesOf).filter((f) => f.endsWith('.vue')))(
    'should keep the styles of %s scoped',
    (file) => {
      expect(readFileSync(file, 'utf8')).not.toMatch(/<style(?![^>]*\bscoped\b)[^>]*>/)
    },
  )
})
